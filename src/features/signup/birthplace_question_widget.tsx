/*
 * Configures the shared page builder; the title is a function, so its language is chosen when
 * called.
 */
import { BirthplaceChoose } from './birthplace_choose';
import { questionPage } from './question_page';

/** Page 9: country and zone of birth. */
export const BirthplaceQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('register', 'question3'),
  nextPage: 10,
  closesKeyboardOnTouch: false,
  Input: BirthplaceChoose,
});
