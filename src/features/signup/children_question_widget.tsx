/*
 * Hands the page builder a title lookup, the input to show and the page that follows.
 */
import { ChildRadio } from './child_radio';
import { questionPage } from './question_page';

/** Page 2: children. */
export const ChildrenQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'children'),
  nextPage: 3,
  closesKeyboardOnTouch: true,
  Input: ChildRadio,
});
