export { PhotoWall } from './photo_wall';
export { SignUpScreen } from './sign_up_screen';
