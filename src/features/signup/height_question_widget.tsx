/*
 * Sets up the height question, with page 8 next and the keyboard closed on touch.
 */
import { HeightChoose } from './height_choose';
import { questionPage } from './question_page';

/** Page 7: height. */
export const HeightQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'height'),
  nextPage: 8,
  closesKeyboardOnTouch: true,
  Input: HeightChoose,
});
