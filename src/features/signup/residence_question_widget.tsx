import { ResidenceChoose } from './residence_choose';
import { questionPage } from './question_page';

/** Page 8: country, zone and city of residence. */
export const ResidenceQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('register', 'question2'),
  nextPage: 9,
  closesKeyboardOnTouch: false,
  Input: ResidenceChoose,
});
