export { LikeMeBar } from './like_me_bar';
