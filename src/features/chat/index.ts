export { ChatMessagePage } from './chat_message_page';
export { ChatRoomScreen } from './chat_room_screen';
