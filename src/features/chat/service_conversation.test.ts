/*
 * Runs customer service conversations against a recording backend, with a fake picker, cropper and
 * room list, and checks what is shown, what is sent and what reaches the list. A helper registers
 * an empty history before it builds a conversation, and each one built is closed after its test.
 * Taking a picture and sending it are tested apart, so the upload tests start from a ready base64
 * text. The naming of the uploaded file has its own table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { RecordFormatException } from '@/http/custom_exception';
import type { ImageCropper } from '@/platform/image_cropper';
import type { PhotoPicker } from '@/platform/photo_picker';
import { jpegName, PhotoCancelled, ServiceConversation } from './service_conversation';

const server = recordingBackend();
const me = { token: 't1', userId: '101', displayId: 'QL101', file0Url: 'https://p/me.jpg' };
const open: ServiceConversation[] = [];
// splice(0) empties the shared array as it hands over its contents, so no conversation is closed a
// second time after a later test.
afterEach(() => open.splice(0).forEach((conversation) => conversation.close()));

function conversation(picker: PhotoPicker, cropper: ImageCropper) {
  // The answer must be registered before the constructor creates the message manager. Being empty,
  // it leaves only the messages a test adds itself.
  server.on('GET', '/api/contact/getHistory', envelope([]));
  const chatList = { sortRoomList: vi.fn() };
  const opened = new ServiceConversation({
    room: { roomId: -1 },
    me,
    chatList,
    photoPicker: picker,
    imageCropper: cropper,
  });
  open.push(opened);
  return { opened, chatList };
}

const picked: PhotoPicker = {
  pick: async () => ({ blob: new Blob([Uint8Array.from([1, 2, 3])]), name: 'IMG_1.HEIC' }),
};
/**
 * These three bytes make exactly four base64 characters, "/9j/", with no padding; the tests below
 * expect that text.
 */
const cropped: ImageCropper = { crop: async () => new Blob([Uint8Array.from([255, 216, 255])]) };

describe('ServiceConversation', () => {
  // In each row only the named step returns null and the picker before the cropper succeeds, so
  // the rejection can be traced to that step.
  it.each([
    ['the picker', { pick: async () => null }, cropped],
    ['the cropper', picked, { crop: async () => null }],
  ])('ends quietly when %s is closed', async (_step, picker, cropper) => {
    const { opened } = conversation(picker, cropper);
    await expect(opened.takePicture('gallery')).rejects.toBeInstanceOf(PhotoCancelled);
  });

  it("crops at the picture's own ratio first, with the square as the other choice, and names the JPEG", async () => {
    const crop = vi.fn(cropped.crop);
    const { opened } = conversation(picked, { crop });
    expect(await opened.takePicture('camera')).toEqual({ originalName: 'IMG_1.jpg', base64File: '/9j/' });
    // Index 1 is the second argument, the list of ratios. Its order matters, because the frame
    // starts at the first one.
    expect(crop.mock.calls[0][1]).toEqual(['original', 'square']);
  });

  it('shows the uploaded picture and sends its file name as an image message', async () => {
    const { opened, chatList } = conversation(picked, cropped);
    // The answer's two values go different ways: "url" is shown in the conversation and passed to
    // the room list, "file" is the content of the message sent.
    server.on(
      'POST',
      '/api/user/webViewUploadImage',
      envelope({ url: '//h/upload/photo/cs-1.jpg', file: 'cs-1.jpg' }),
    );
    await opened.sendPicture({ originalName: 'IMG_1.jpg', base64File: '/9j/' });
    expect(
      server.requests.find((request) => request.path === '/api/user/webViewUploadImage')?.fields,
    ).toEqual([
      ['file', '/9j/'],
      ['file_name', 'IMG_1.jpg'],
      ['token', 't1'],
    ]);
    expect(opened.messages.state.messages[0]).toMatchObject({
      value: '//h/upload/photo/cs-1.jpg',
      type: 'image',
      userId: '101',
    });
    const sendRequest = () => server.requests.find((request) => request.path === '/api/contact/send');
    // sendPicture does not wait for the message request, so that request may still be on its way
    // when the promise resolves; the check is repeated until it has been recorded.
    await vi.waitFor(() => expect(sendRequest()).toBeDefined());
    const send = sendRequest()!;
    // Form fields are text, so the room id is "-1" here, while the room list below gets the number
    // -1.
    expect(send.fields).toEqual([
      ['token', 't1'],
      ['room_id', '-1'],
      ['content', 'cs-1.jpg'],
      ['type', 'image'],
    ]);
    expect(chatList.sortRoomList).toHaveBeenCalledWith(-1, '//h/upload/photo/cs-1.jpg', 'image');
  });

  it('shows and sends nothing when the upload answer lacks the picture', async () => {
    const { opened, chatList } = conversation(picked, cropped);
    // With "file" missing the answer is refused before the message is added, so a half-read upload
    // leaves neither a bubble nor a moved room.
    server.on('POST', '/api/user/webViewUploadImage', envelope({ url: '//h/x.jpg' }));
    await expect(opened.sendPicture({ originalName: 'a.jpg', base64File: 'AA==' })).rejects.toBeInstanceOf(
      RecordFormatException,
    );
    expect(opened.messages.state.messages).toEqual([]);
    expect(chatList.sortRoomList).not.toHaveBeenCalled();
  });
});

describe('jpegName', () => {
  // The folder goes first, then the last extension: "/storage/DCIM/IMG_1.HEIC" becomes
  // "IMG_1.HEIC", then "IMG_1", then "IMG_1.jpg". An empty name falls back to "photo".
  it.each([
    ['beach.png', 'beach.jpg'],
    ['/storage/DCIM/IMG_1.HEIC', 'IMG_1.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['', 'photo.jpg'],
  ])('%s is uploaded as %s', (name, uploaded) => {
    expect(jpegName(name)).toBe(uploaded);
  });
});
