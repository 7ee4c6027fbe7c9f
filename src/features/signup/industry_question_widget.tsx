/*
 * Sets up the industry question, which leads to page 12 and leaves the keyboard alone.
 */
import { IndustryChoose } from './industry_choose';
import { questionPage } from './question_page';

/** Page 11: industry. */
export const IndustryQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'industry'),
  nextPage: 12,
  closesKeyboardOnTouch: false,
  Input: IndustryChoose,
});
