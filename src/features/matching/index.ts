export { MatchScreen } from './match_screen';
export { ProfileDetail } from './profile/profile_detail';
export { ProfilePhoto } from './profile/profile_photo';
export { useHeaderStretch } from './profile/header_stretch';
export { ProfileDetailRow } from './profile/profile_detail_row';
