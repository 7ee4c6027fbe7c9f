export { MatchScreen } from './match_screen';
