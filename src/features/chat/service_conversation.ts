import { Chat } from '@/api/chat';
import { UserApi } from '@/api/user';
import { RecordFormatException } from '@/http/custom_exception';
import type { CandidateMessage } from '@/models/candidate_message';
import { textForm } from '@/models/json_record';
import { imageCropper as defaultCropper, type ImageCropper } from '@/platform/image_cropper';
import { photoPicker as defaultPicker, type PhotoPicker, type PhotoSource } from '@/platform/photo_picker';
import type { ChatList } from '@/state/chat_list';
import { MessageManager } from '@/state/message_manager';
import { blobToBase64 } from '@/lib/base64';
import type { ConversationMember } from './conversation_member';

/** The member closed the source sheet, the picker or the cropper: the photo flow ends quietly. */
export class PhotoCancelled extends Error {
  override name = 'PhotoCancelled';
}

export interface ServiceConversationOptions {
  room: Pick<CandidateMessage, 'roomId'>;
  me: ConversationMember;
  chatList: Pick<ChatList, 'sortRoomList'>;
  photoPicker?: PhotoPicker;
  imageCropper?: ImageCropper;
}

/** The cropped picture, ready to upload. */
export interface TakenPicture {
  originalName: string;
  base64File: string;
}

/** The cropper writes JPEG, so the upload's name says so whatever the picked file was. */
export function jpegName(name: string): string {
  const base = name.split(/[\\/]/).pop() || 'photo';
  return `${base.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
}

function uploadAnswer(answer: unknown): { url: string; file: string } {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const url = textForm(record['url']);
  const file = textForm(record['file']);
  if (url === undefined || file === undefined)
    throw new RecordFormatException('The image upload answer could not be read: "url" or "file" is missing');
  return { url, file };
}

/**
 * The conversation with customer service: no socket, the history once over HTTP, texts and photos sent
 * over HTTP without waiting. The service's answers show the next time the room is opened.
 */
export class ServiceConversation {
  readonly messages: MessageManager;
  private readonly room: ServiceConversationOptions['room'];
  private readonly me: ConversationMember;
  private readonly chatList: ServiceConversationOptions['chatList'];
  private readonly photoPicker: PhotoPicker;
  private readonly imageCropper: ImageCropper;

  constructor({
    room,
    me,
    chatList,
    photoPicker = defaultPicker,
    imageCropper = defaultCropper,
  }: ServiceConversationOptions) {
    this.room = room;
    this.me = me;
    this.chatList = chatList;
    this.photoPicker = photoPicker;
    this.imageCropper = imageCropper;
    this.messages = new MessageManager(me.token, String(room.roomId));
  }

  private get roomId(): string {
    return String(this.room.roomId);
  }

  /** The room list's own room takes the text and the time as its last message. */
  sendMessage(text: string): void {
    this.chatList.sortRoomList(this.room.roomId, text, 'text');
    this.addOwn(text, Date.now(), 'text');
    Chat.instance.sendMsg({ token: this.me.token, roomId: this.roomId, content: text, type: 'text' });
  }

  /** Uploads the picture and sends it; a failed upload ends it before anything is shown or sent. */
  async sendPicture({ base64File, originalName }: TakenPicture): Promise<void> {
    const answer = await UserApi.instance.webViewUploadImage(base64File, originalName, this.me.token);
    const { url, file } = uploadAnswer(answer);
    this.addOwn(url, Date.now(), 'image');
    Chat.instance.sendMsg({ token: this.me.token, roomId: this.roomId, content: file, type: 'image' });
    this.chatList.sortRoomList(this.room.roomId, url, 'image');
  }

  close(): void {
    this.messages.closeController();
  }

  /** One picture from the camera or the gallery, cropped; the member may cancel either step. */
  async takePicture(source: PhotoSource): Promise<TakenPicture> {
    const picked = await this.photoPicker.pick(source);
    if (!picked) throw new PhotoCancelled('user cancel');
    // The frame starts at the picture's own ratio; the square is the other choice.
    const cropped = await this.imageCropper.crop(picked.blob, ['original', 'square']);
    if (!cropped) throw new PhotoCancelled('user cancel');
    return { originalName: jpegName(picked.name), base64File: await blobToBase64(cropped) };
  }

  private addOwn(value: string, insertTs: number, type: string): void {
    const { userId, displayId, file0Url } = this.me;
    this.messages.messageAdded(userId, value, displayId, insertTs, file0Url, type);
  }
}
