/*
 * Sets up the long-distance question: its radio rows answer it, page 5 follows, and a touch closes
 * the keyboard.
 */
import { LongDistanceRadio } from './long_distance_radio';
import { questionPage } from './question_page';

/** Page 4: a long-distance relationship. */
export const DistanceQuestionWidget = questionPage({
  title: (i18n) => i18n.translate('profile', 'long_distance'),
  nextPage: 5,
  closesKeyboardOnTouch: true,
  Input: LongDistanceRadio,
});
