export { SelfProfileScreen } from './self_profile_screen';
