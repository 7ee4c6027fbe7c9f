export { QuilStarBar } from './quil_star_bar';
export { QuilStarScreen } from './quil_star_screen';
