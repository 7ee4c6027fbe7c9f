/*
 * Sets up the marital status question, with page 2 next and the keyboard closed on touch.
 */
import { MarriageRadio } from './marriage_radio';
import { questionPage } from './question_page';

/** Page 1: marital status. */
export const MarriageQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'marital'),
  nextPage: 2,
  closesKeyboardOnTouch: true,
  Input: MarriageRadio,
});
