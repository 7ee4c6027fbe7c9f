/*
 * Sets up the drinking and smoking question, answered by radio rows, with page 16 next and the
 * keyboard closed on touch.
 */
import { DrinkerSmokerRadio } from './drinker_smoker_radio';
import { questionPage } from './question_page';

/** Page 15: drinking and smoking. */
export const DrinkerSmokerQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'drinker_smoker'),
  nextPage: 16,
  closesKeyboardOnTouch: true,
  Input: DrinkerSmokerRadio,
});
