export { AppScreen } from './app_screen';
