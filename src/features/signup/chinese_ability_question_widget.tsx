/*
 * Sets up the Chinese question: translated title, radio answer, page 7 next, keyboard closed on
 * touch.
 */
import { ChineseAbilityRadio } from './chinese_ability_radio';
import { questionPage } from './question_page';

/** Page 6: Chinese. */
export const ChineseAbilityQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'chinese'),
  nextPage: 7,
  closesKeyboardOnTouch: true,
  Input: ChineseAbilityRadio,
});
