export { MatchScreen } from './match_screen';
export { ZorbSwitch, type ZorbSwitchProps } from './zorb_switch';
export { TuvoSwitch, type TuvoSwitchProps } from './tuvo_switch';
export { AnswerButton, usePreparedFeedback } from './answer_button';
export { PersonCard } from './profile/person_card';
export { playBarIn } from './profile/card_motions';
export { placeText } from './profile/profile_text';
export { ProfileDetail } from './profile/profile_detail';
export { ProfilePhoto } from './profile/profile_photo';
export { useHeaderStretch } from './profile/header_stretch';
export { ProfileDetailRow } from './profile/profile_detail_row';
/** The report dialog loads with its first use: it and Ionic's modal weigh more than a profile page. */
export const loadReportCandidateDialog = () => import('./report_candidate');
export { holdTopCardPhoto } from './stack_ahead';
