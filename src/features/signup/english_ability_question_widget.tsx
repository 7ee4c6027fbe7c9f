/*
 * Sets up the English question: translated title, radio answer, page 6 next, keyboard closed on
 * touch.
 */
import { EnglishAbilityRadio } from './english_ability_radio';
import { questionPage } from './question_page';

/** Page 5: English. */
export const EnglishAbilityQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'english'),
  nextPage: 6,
  closesKeyboardOnTouch: true,
  Input: EnglishAbilityRadio,
});
