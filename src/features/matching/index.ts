export { MatchScreen } from './match_screen';
export { PersonCard } from './profile/person_card';
