export { ChatMessagePage } from './chat_message_page';
