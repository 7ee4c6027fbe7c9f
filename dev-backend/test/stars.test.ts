/*
 * Checks the star endpoints of the dev backend: who appears in the lists, who can be invited, and
 * how an application moves between its states. `ok` hands back the data of an accepted request,
 * while `get` exposes the envelope, so refusals are read from `body.code`. The cases need fresh
 * data each time: one test invites star 13, and a later one expects that same star to have no
 * invitation.
 */
import { describe, expect, it } from 'vitest';
import { setUpBackend } from './helpers';

const { ok, get, control } = setUpBackend();
const alice = { token: 'token-alice' };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Items = Array<{ star: { star_id: number }; user: { display_id: string }; invite: unknown }>;

const highlight = (token = 'token-alice') =>
  ok<{ male: Items; female: Items }>('GET', '/star/getHighlight', { token });
const starIds = (items: Items) => items.map((item) => item.star.star_id);

describe('the star lists', () => {
  it('list the stars of each gender apart, without the member', async () => {
    const { male, female } = await highlight();
    // The default sort compares ids as text, which gives numeric order here because they all have
    // two digits.
    expect(starIds(male).sort()).toEqual([11, 12, 13, 14]);
    expect(starIds(female)).not.toContain(1);
    // Ben does see star 1, so her absence from alice's list comes from who is asking, not from her
    // not being a star.
    expect(starIds((await highlight('token-ben')).female)).toContain(1);
  });

  it('leave out a star the member blocked, and refuse to invite them', async () => {
    await ok('GET', '/user/report', { ...alice, display_id: 'QL204', reason: 'fraud', block: '1' });
    // QL204 is star 12, the only id to drop out; inviting it now gives 3, the same code as an
    // unknown star.
    expect(starIds((await highlight()).male).sort()).toEqual([11, 13, 14]);
    expect((await get('/star/inviteStar', { ...alice, star_id: '12' })).body.code).toBe(3);
  });

  it('leave the member out of the lists of a member they blocked', async () => {
    // Leo does the blocking here, so the list and the invitation checked afterwards are his own.
    await ok('GET', '/user/report', { token: 'token-leo', display_id: 'QL101', reason: 'who', block: '1' });
    expect(starIds((await highlight('token-leo')).female)).not.toContain(1);
    expect((await get('/star/inviteStar', { token: 'token-leo', star_id: '1' })).body.code).toBe(3);
  });
});

describe('an invitation', () => {
  it("shows on the star in the inviting member's list", async () => {
    await ok('GET', '/star/inviteStar', { ...alice, star_id: '13' });
    const leo = (await highlight()).male.find((item) => item.star.star_id === 13);
    expect(leo?.invite).toMatchObject({ invite_id: expect.any(Number), insert_ts: expect.any(Number) });
  });

  it.each([
    ['a star of the same gender', { ...alice, star_id: '2' }, 4],
    ['the member themselves', { ...alice, star_id: '1' }, 4],
    ['an unknown star', { ...alice, star_id: '999' }, 3],
    ['no star id', alice, 1],
    ['no token', { star_id: '13' }, 2],
  ])('of %s is refused', async (_, fields, code) => {
    expect((await get('/star/inviteStar', fields)).body.code).toBe(code);
    // Star 13 must still carry null, also after the row that names it but sends no token.
    expect((await highlight()).male.find((item) => item.star.star_id === 13)?.invite).toBeNull();
  });
});

describe('the star application', () => {
  it('a wait for the next application ends once its time has come', async () => {
    const june = { token: 'token-june' };
    expect((await get('/star/apply', june)).body.code).toBe(4);
    // Stops one minute short of 36 hours, where the wait must still hold; the next advance
    // completes the 36 hours and opens the application.
    await control('POST', '/__test__/clock', { advanceMs: 36 * HOUR - MINUTE });
    expect(await ok('GET', '/star/status', june)).toMatchObject({ status: 'waiting_available' });
    await control('POST', '/__test__/clock', { advanceMs: MINUTE });
    expect(await ok('GET', '/star/status', june)).toEqual({ status: 'available' });
    expect(await ok('GET', '/star/apply', june)).toEqual({ status: 'pending' });
  });

  it('a scheduled application can be cancelled, and then applied for again', async () => {
    const iris = { token: 'token-iris' };
    expect((await get('/star/apply', iris)).body.code).toBe(4);
    // Cancelling skips the wait altogether: the status is available at once, without moving the
    // clock.
    expect(await ok('GET', '/star/cancel', iris)).toEqual({ status: 'available' });
    expect(await ok('GET', '/star/apply', iris)).toEqual({ status: 'pending' });
  });

  it.each(['/star/status', '/star/apply', '/star/cancel'])('%s needs the token', async (path) => {
    expect((await get(path)).body.code).toBe(2);
    // An unknown token gets the same code as a missing one.
    expect((await get(path, { token: 'token-nobody' })).body.code).toBe(2);
  });
});
