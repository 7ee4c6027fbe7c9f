/*
 * Drives the backend's two photo uploads over real HTTP and checks what they store, refuse and
 * serve back. setUpBackend supplies the server handle and the callers: ok hands back the answer's
 * data, while post and get expose the whole envelope as body, which the refusal cases need for its
 * code. Uploaded pictures are then fetched through their public address and compared byte for
 * byte. The cases count on alice starting with slot 5 free, even after another case has filled it.
 */
import { describe, expect, it } from 'vitest';
import { TINY_JPEG, TINY_PNG, setUpBackend } from './helpers';

const { handle, ok, post, get } = setUpBackend();
const alice = { token: 'token-alice' };

const photoBytes = async (url: string) => {
  const response = await fetch(url.startsWith('//') ? `http:${url}` : url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
};

describe('photo uploads', () => {
  it('stores a Base64 photo under a name of its own, puts it in the next slot and serves it back', async () => {
    const answer = await ok<{ url: string }>('POST', '/user/pelkoUploadImage', {
      ...alice,
      file: TINY_PNG.toString('base64'),
      file_name: '../../etc/passwd.png',
    });
    // The stored name is p- plus 24 hex digits; the path steps in the submitted file_name must
    // leave no trace in it.
    expect(answer.url).toMatch(/^\/\/127\.0\.0\.1:\d+\/upload\/photo\/p-[0-9a-f]{24}\.png$/);
    const record = await ok<Record<string, string>>('GET', '/user/info', alice);
    // The member's record holds the absolute address where the upload answer holds the
    // scheme-relative one.
    expect(`http:${answer.url}`).toBe(record.file5_url);
    const served = await photoBytes(answer.url);
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    expect(served.bytes.equals(TINY_PNG)).toBe(true);
  });

  it('takes the photo as a multipart file part as well', async () => {
    const form = new FormData();
    form.append('token', 'token-alice');
    form.append('file_name', 'photo.jpg');
    form.append('file', new Blob([TINY_JPEG], { type: 'image/jpeg' }), 'photo.jpg');
    // fetch derives the multipart content type and its boundary from the FormData, so no header is
    // set by hand.
    const response = await fetch(`${handle.url}/api/user/pelkoUploadImage`, { method: 'POST', body: form });
    const body = (await response.json()) as { code: number; data: { url: string } };
    expect(body.code).toBe(0);
    expect(body.data.url).toMatch(/\.jpg$/);
    expect((await photoBytes(body.data.url)).bytes.equals(TINY_JPEG)).toBe(true);
  });

  // The file name is x.png in all these cases, so the refusal has to come from the content. The
  // data URL holds a valid picture, but its prefix is not Base64.
  it.each([
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 of something that is no picture', Buffer.from('hello world').toString('base64')],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString(
        'base64',
      ),
    ],
    ['a data URL', `data:image/png;base64,${TINY_PNG.toString('base64')}`],
    ['an empty file', ''],
  ])('refuses %s with a message', async (_name, file) => {
    const answer = await post('/user/pelkoUploadImage', { ...alice, file, file_name: 'x.png' });
    expect(answer.body).toMatchObject({ code: 1, message: expect.any(String) });
    // A refusal must also leave the slot empty.
    expect((await ok<Record<string, string>>('GET', '/user/info', alice)).file5_url).toBe('');
  });

  it('refuses a tenth photo', async () => {
    const file = TINY_PNG.toString('base64');
    // Four uploads fill slots 5 to 8; the one after them finds no slot and gets code 4.
    for (let slot = 5; slot < 9; slot += 1)
      await ok('POST', '/user/pelkoUploadImage', { ...alice, file, file_name: 'a.png' });
    expect((await post('/user/pelkoUploadImage', { ...alice, file, file_name: 'a.png' })).body.code).toBe(4);
  });

  it('refuses a body over the upload limit and keeps running', async () => {
    // 16,777,216 characters, which would decode to 12 MiB.
    const huge = 'A'.repeat(16 * 1024 * 1024);
    const answer = await post('/user/pelkoUploadImage', { ...alice, file: huge, file_name: 'a.png' });
    expect(answer.body).toMatchObject({ code: 1, message: 'The request is too large.' });
    expect((await get('/user/info', alice)).body.code).toBe(0);
  });
});

describe('customer-service pictures', () => {
  it('uploads a picture, sends it as an image message and shows it in the history', async () => {
    const upload = await ok<{ url: string; file: string }>('POST', '/user/webViewUploadImage', {
      ...alice,
      file: TINY_JPEG.toString('base64'),
      file_name: 'cropped.jpg',
    });
    expect(upload.file).toMatch(/^cs-[0-9a-f]{24}\.jpg$/);
    expect(upload.url).toBe(`//${new URL(handle.url).host}/upload/photo/${upload.file}`);
    // The message names the picture by its bare file name; the history below returns the full
    // address instead.
    await ok('GET', '/contact/send', { ...alice, room_id: '-1', content: upload.file, type: 'image' });
    const [latest] = await ok<Array<Record<string, unknown>>>('GET', '/contact/getHistory', {
      ...alice,
      room_id: '-1',
    });
    expect(latest).toMatchObject({ type: 'image', content: upload.url, user_id: 101 });
    expect((await photoBytes(upload.url)).bytes.equals(TINY_JPEG)).toBe(true);
  });

  it('refuses an image message naming a picture the member did not upload', async () => {
    const upload = await ok<{ file: string }>('POST', '/user/webViewUploadImage', {
      token: 'token-ben',
      file: TINY_PNG.toString('base64'),
      file_name: 'x.png',
    });
    // Another member's upload, a seeded photo and a path out of the folder are all refused with
    // the same code.
    for (const content of [upload.file, 'alice-1.jpg', '../fixtures/members.json']) {
      expect(
        (await get('/contact/send', { ...alice, room_id: '-1', content, type: 'image' })).body.code,
      ).toBe(3);
    }
  });
});

describe('the photo host', () => {
  it('serves the seeded photos as JPEG, under a policy that lets no picture run script', async () => {
    const response = await fetch(`${handle.url}/upload/photo/alice-1.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    // A JPEG file starts with these three bytes.
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // fetch resolves a plain ".." before sending, so the first path arrives as
  // /upload/fixtures/members.json. The percent-encoded slashes in the next two are not resolved
  // and reach the server as written.
  it.each([
    '/upload/photo/../fixtures/members.json',
    '/upload/photo/%2e%2e%2fmembers.json',
    '/upload/photo/..%2F..%2Fpackage.json',
    '/upload/photo/nobody.png',
    '/upload/photo/alice-1.svg',
    '/upload/photo/',
    '/upload/photo/alice-1.jpg%00.png',
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(`${handle.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('registeredDefaults');
  });
});
