export { MatchScreen } from './match_screen';
export { ProfileDetail } from './profile/profile_detail';
export { ProfilePhoto } from './profile/profile_photo';
export { placeText } from './profile/profile_text';
export { useHeaderStretch } from './profile/header_stretch';
/** The report dialog loads with its first use: it and Ionic's modal weigh more than a profile page. */
export const loadReportCandidateDialog = () => import('./report_candidate');
