/*
 * Sets up the habit question, which leads to page 15 and leaves the keyboard alone.
 */
import { HabitChoose } from './habit_choose';
import { questionPage } from './question_page';

/** Page 14: exactly three habits. */
export const HabitQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'habit[]'),
  nextPage: 15,
  closesKeyboardOnTouch: false,
  Input: HabitChoose,
});
