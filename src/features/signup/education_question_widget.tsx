/*
 * Sets up the education question, which leaves the keyboard alone on touch and leads to page 11.
 */
import { EducationRadio } from './education_radio';
import { questionPage } from './question_page';

/** Page 10: education. */
export const EducationQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'education'),
  nextPage: 11,
  closesKeyboardOnTouch: false,
  Input: EducationRadio,
});
