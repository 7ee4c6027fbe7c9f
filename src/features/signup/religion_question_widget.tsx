/*
 * Joins ReligionChoose to the shared question frame, whose next button asks for page 14.
 */
import { ReligionChoose } from './religion_choose';
import { questionPage } from './question_page';

/** Page 13: religion. */
export const ReligionQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'religion'),
  nextPage: 14,
  closesKeyboardOnTouch: false,
  Input: ReligionChoose,
});
