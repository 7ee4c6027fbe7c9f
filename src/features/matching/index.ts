export { MatchScreen } from './match_screen';
export { ZorbSwitch, type ZorbSwitchProps } from './zorb_switch';
export { TuvoSwitch, type TuvoSwitchProps } from './tuvo_switch';
export { AnswerButton, usePreparedFeedback } from './answer_button';
export { PersonCard } from './profile/person_card';
export { playBarIn } from './profile/card_motions';
export { placeText } from './profile/profile_text';
