/*
 * Joins JobTitleInput to the shared question frame, whose next button asks for page 13.
 */
import { JobTitleInput } from './job_title_input';
import { questionPage } from './question_page';

/** Page 12: job title. */
export const TitleQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'title'),
  nextPage: 13,
  closesKeyboardOnTouch: true,
  Input: JobTitleInput,
});
