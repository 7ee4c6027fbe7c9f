import { AppCheckBox } from './app_check_box';
import { questionPage } from './question_page';

/** Page 3: the other ways the member meets people, sent to an endpoint of their own. */
export const OtherAppQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'matchmaker[]'),
  nextPage: 4,
  closesKeyboardOnTouch: true,
  Input: AppCheckBox,
});
