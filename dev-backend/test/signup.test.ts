/*
 * Checks the "signup" scenario, in which members are parked at different questions of the sign-up,
 * and the limits on the answers they give. The first group reads the seeded records through
 * "info"; the second writes answers for dora through "/user/v2Set". The text limits are imported
 * from the app's own models, so the server is held to the same numbers as the app.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../../src/models/answer_limits';
import { setUpBackend } from './helpers';

const { get, ok } = setUpBackend('signup');

type MemberRecord = Record<string, unknown>;
const info = (key: string) => ok<MemberRecord>('GET', '/user/info', { token: `token-${key}` });

describe('the signup scenario', () => {
  it.each([
    ['dora', 0, ''],
    ['eva', 4, ''],
    ['gwen', 9, 'http'],
    ['june', 7, 'http'],
    ['queenie', 12, 'http'],
    ['penny', 14, 'http'],
    ['iris', 18, 'http'],
  ])('%s is at question %i', async (key, question, cover) => {
    const record = await info(key);
    expect(record.question).toBe(question);
    // The third column is the beginning of the URL: 'http' turns into /^http/ and so asks for an
    // absolute link.
    expect(String(record.cover_file_url)).toMatch(new RegExp(`^${cover}`));
  });

  it('has hana on the photo page with three photos', async () => {
    const record = await info('hana');
    // The third photo sits in "file2_url", and the unused slot after it is an empty string, not a
    // missing key.
    expect(record).toMatchObject({ question: 17, file2_url: expect.stringMatching(/hana-3\.jpg$/) });
    expect(record.file3_url).toBe('');
  });

  it('gives june a height off the wheel and zones that no list holds', async () => {
    // Country 206 is a real entry with a zone that is not listed, while 9999 is unknown as a
    // country as well, so both kinds of failed lookup are covered.
    expect(await info('june')).toMatchObject({
      height: 250,
      country_id: 9999,
      zone_id: 9999,
      original_country_id: 206,
      original_zone_id: 9999,
    });
  });

  it('gives queenie no job title and penny two habits', async () => {
    expect(await info('queenie')).toMatchObject({ title: '' });
    expect(await info('penny')).toMatchObject({
      habit1_name: 'travel',
      habit2_name: 'movie',
      habit3_name: '',
    });
  });

  it('keeps the registered members registered', async () => {
    expect((await info('alice')).question).toBe(-1);
  });
});

describe('text answers', () => {
  const dora = { token: 'token-dora' };

  // Each entry in the limits becomes a case of its own. With a limit of 20, the text is 19
  // characters plus an emoji: 20 characters, though its JavaScript length is 21. Adding "x" makes
  // 21 characters and must be refused.
  it.each(Object.entries(TEXT_LIMITS))(
    'stores "%s" of the longest length the app lets the member type, and refuses one more',
    async (field, limit) => {
      // Characters are counted, not UTF-16 units: one beyond the basic plane counts once.
      const longest = '語'.repeat(limit - 1) + '😀';
      expect((await get('/user/v2Set', { [field]: longest, ...dora })).body.code).toBe(0);
      const answer = await get('/user/v2Set', { [field]: `${longest}x`, ...dora });
      expect(answer.body).toMatchObject({ code: 1, message: expect.stringContaining('too long') });
    },
  );

  it('stores an e-mail address of any form, as the app takes it', async () => {
    await ok('GET', '/user/v2Set', { email: 'dora at home', ...dora });
    expect((await info('dora')).email).toBe('dora at home');
  });

  it('refuses a birthday before the first day the date wheel offers', async () => {
    // The limit is inclusive: the last day of 1899 is refused and the first day of 1900 is stored.
    expect((await get('/user/v2Set', { birthday: '1899-12-31', ...dora })).body.code).toBe(1);
    expect((await get('/user/v2Set', { birthday: '1900-01-01', ...dora })).body.code).toBe(0);
  });
});
