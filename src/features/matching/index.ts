export { MatchScreen } from './match_screen';
export { AnswerButton, usePreparedFeedback } from './answer_button';
export { PersonCard } from './profile/person_card';
export { playBarIn } from './profile/card_motions';
export { placeText } from './profile/profile_text';
