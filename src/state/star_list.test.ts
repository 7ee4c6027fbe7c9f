/*
 * Checks StarList against a recorded backend that answers with the male and the female stars in
 * one reply. The tests follow three things: which of the two lists is shown, when a reload mark
 * leads to a new request, and whose answer counts when calls overlap. Held replies keep a request
 * open until the test releases it, which fixes the order of events in the overlapping cases.
 * Counting the requests to the star path shows whether an answer came from memory or from the
 * backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '@/models/enum';
import { Candidate } from '@/models/user';
import { envelope, heldReply, type Reply } from '@/test_support/http_server';
import { candidateRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import { logger } from '@/lib/logger';
import { StarList } from './star_list';

const server = recordingBackend();

afterEach(() => {
  vi.restoreAllMocks();
});

function starItem(starId: number, nickname: string, gender: Gender) {
  // `invite` follows from the id: 1 for an odd one, 0 for an even one, so star 1 is expected with
  // `invite: 1`.
  return { star: { star_id: starId }, user: candidateRecordJson({ nickname, gender }), invite: starId % 2 };
}

function answerStars(male: unknown[], female: unknown[]): void {
  server.on('GET', '/api/star/getHighlight', envelope({ male, female }));
}

const nicknames = (entries: Array<{ user: Candidate }>) => entries.map((entry) => entry.user.nickname);
const starRequests = () => server.requests.filter((request) => request.path === '/api/star/getHighlight');

describe('StarList', () => {
  it('shows a woman the men first, and the women after changeListGender, which notifies', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], [starItem(2, 'Cora', Gender.female)]);
    const stars = new StarList();
    const listener = vi.fn();
    stars.addListener(listener);
    // The gender given is the viewer's, and the list shown is the opposite one. Setting it stays
    // silent; the later switch of lists is what notifies.
    stars.initGender(Gender.female);
    expect(listener).not.toHaveBeenCalled();
    const men = await stars.getHighlight('tok-1');
    expect(nicknames(men)).toEqual(['Ben']);
    expect(men[0]).toMatchObject({ star: { star_id: 1 }, invite: 1 });
    // The plain record of the answer has become a model object, while `star` and `invite` keep
    // their form.
    expect(men[0].user).toBeInstanceOf(Candidate);
    stars.changeListGender();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stars.shownGender).toBe(Gender.female);
    expect(nicknames(await stars.getHighlight('tok-1'))).toEqual(['Cora']);
    expect(server.lastRequest.fields).toEqual([['token', 'tok-1']]);
  });

  it('a man sees the women first', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], [starItem(2, 'Cora', Gender.female)]);
    const stars = new StarList();
    stars.initGender(Gender.male);
    expect(nicknames(await stars.getHighlight('tok-1'))).toEqual(['Cora']);
  });

  it('asks once while the reload mark is clear, and again after initReCall', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], []);
    const stars = new StarList();
    // No gender has been set in this test; the men are shown by default.
    await stars.getHighlight('tok-1');
    await stars.getHighlight('tok-1');
    expect(starRequests()).toHaveLength(1);
    // The new answer alone changes nothing for the caller; it is fetched once initReCall has set
    // the mark.
    answerStars([starItem(1, 'Ben', Gender.male), starItem(3, 'Chris', Gender.male)], []);
    stars.initReCall();
    expect(nicknames(await stars.getHighlight('tok-1'))).toEqual(['Ben', 'Chris']);
    expect(starRequests()).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['an error answer', { status: 500 }],
    ['a star without a member record', envelope({ male: [{ star: { star_id: 1 }, invite: 0 }], female: [] })],
    ['data without the female list', envelope({ male: [] })],
  ])('after %s answers with empty lists and asks again next time', async (_case, reply) => {
    // A good load comes first, so the empty results below show that a failed reload does not fall
    // back on the earlier stars.
    answerStars([starItem(1, 'Ben', Gender.male)], [starItem(2, 'Cora', Gender.female)]);
    const stars = new StarList();
    stars.initGender(Gender.female);
    await stars.getHighlight('tok-1');
    stars.initReCall();
    server.on('GET', '/api/star/getHighlight', reply);
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    expect(await stars.getHighlight('tok-1')).toEqual([]);
    // Looks at the other list too: both are empty after the failure, not just the one on show.
    stars.changeListGender();
    expect(await stars.getHighlight('tok-1')).toEqual([]);
    expect(debug).toHaveBeenCalledWith('loading the stars failed', expect.any(Error));
    // One good load and two failing ones: a failure leaves the reload mark set, so the call after
    // it asks again.
    expect(starRequests()).toHaveLength(3);
  });

  it('hands out a new list each time', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], []);
    const stars = new StarList();
    const first = await stars.getHighlight('tok-1');
    // Changes the caller's array; Ben must still be there on the next call, which needs no new
    // request to bring him back.
    first.pop();
    expect(nicknames(await stars.getHighlight('tok-1'))).toEqual(['Ben']);
  });

  it('calls made while a reload runs share its request', async () => {
    const held = heldReply(envelope({ male: [starItem(1, 'Ben', Gender.male)], female: [] }));
    server.on('GET', '/api/star/getHighlight', held.responder);
    const stars = new StarList();
    const first = stars.getHighlight('tok-1');
    const second = stars.getHighlight('tok-1');
    // The request has to be on its way before the release, so that both calls are made while it is
    // still open.
    await server.waitForRequests(1);
    held.release();
    expect(nicknames(await first)).toEqual(['Ben']);
    expect(nicknames(await second)).toEqual(['Ben']);
    expect(starRequests()).toHaveLength(1);
  });

  it('a reload started after initReCall wins over the older one, and its callers get its answer', async () => {
    const older = heldReply(envelope({ male: [starItem(1, 'Ben', Gender.male)], female: [] }));
    server.on('GET', '/api/star/getHighlight', older.responder);
    const stars = new StarList();
    const first = stars.getHighlight('tok-1');
    await server.waitForRequests(1);
    // Marks the lists as out of date while the first request is open, so the next call starts a
    // request of its own instead of sharing that one.
    stars.initReCall();
    const newer = heldReply(envelope({ male: [starItem(3, 'Chris', Gender.male)], female: [] }));
    server.on('GET', '/api/star/getHighlight', newer.responder);
    const second = stars.getHighlight('tok-1');
    await server.waitForRequests(2);
    // The older answer is let go first, yet the first caller also ends up with Chris: it gets the
    // newer reload's result, not that of the request it started.
    older.release();
    newer.release();
    expect(nicknames(await first)).toEqual(['Chris']);
    expect(nicknames(await second)).toEqual(['Chris']);
    // Asks nothing new: the newer reload has cleared the mark, so the count stays at two.
    await stars.getHighlight('tok-1');
    expect(starRequests()).toHaveLength(2);
  });

  it('an initReCall during a reload keeps the mark set, so the next call asks again', async () => {
    const held = heldReply(envelope({ male: [starItem(1, 'Ben', Gender.male)], female: [] }));
    server.on('GET', '/api/star/getHighlight', held.responder);
    const stars = new StarList();
    const reload = stars.callApi('tok-1');
    await server.waitForRequests(1);
    // The mark is set after the request went out, so its answer may already be out of date. The
    // end of this reload must not clear a mark that was set later than its start.
    stars.initReCall();
    held.release();
    await reload;
    answerStars([starItem(3, 'Chris', Gender.male)], []);
    expect(nicknames(await stars.getHighlight('tok-1'))).toEqual(['Chris']);
    expect(starRequests()).toHaveLength(2);
  });

  it('findStar finds a star in either list, loading them when marked, and nothing for an unknown id', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], [starItem(2, 'Cora', Gender.female)]);
    const stars = new StarList();
    // The men are on show, so star 2 lies in the hidden list; finding it must not switch the
    // lists, as the last check confirms.
    stars.initGender(Gender.female);
    expect((await stars.findStar('tok-1', 2))?.user.nickname).toBe('Cora');
    expect((await stars.findStar('tok-1', 1))?.user.nickname).toBe('Ben');
    expect(await stars.findStar('tok-1', 7)).toBeUndefined();
    // Three look-ups share one load, and the unknown id does not cause another.
    expect(starRequests()).toHaveLength(1);
    expect(stars.shownGender).toBe(Gender.male);
  });

  it('notifyListeners is open to the star bar', () => {
    const stars = new StarList();
    const listener = vi.fn();
    stars.addListener(listener);
    stars.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reset forgets the lists and the gender, drops a reload under way, and the next look asks anew', async () => {
    answerStars([starItem(1, 'Ben', Gender.male)], [starItem(2, 'Cora', Gender.female)]);
    const stars = new StarList();
    // Puts the women on show, so that the return to the men after the reset is visible.
    stars.initGender(Gender.male);
    await stars.getHighlight('tok-1');
    stars.initReCall();
    const held = heldReply(envelope({ male: [], female: [starItem(4, 'Dora', Gender.female)] }));
    server.on('GET', '/api/star/getHighlight', held.responder);
    // A second request is open at the time of the reset, after the lists have already been filled
    // once.
    const underWay = stars.getHighlight('tok-1');
    await server.waitForRequests(2);
    const listener = vi.fn();
    // Added just before the reset, so the listener would catch a notification from the reset or
    // from the late answer.
    stars.addListener(listener);

    stars.reset();
    held.release();
    // The held answer contains Dora, but it belongs to the time before the reset; its caller gets
    // an empty list.
    expect(await underWay).toEqual([]);

    expect(stars.shownGender).toBe(Gender.male);
    expect(listener).not.toHaveBeenCalled();
    answerStars([starItem(5, 'Eric', Gender.male)], []);
    // The reset leaves the lists marked for loading: without initReCall this call sends a request,
    // with the new token.
    expect(nicknames(await stars.getHighlight('tok-2'))).toEqual(['Eric']);
    expect(server.lastRequest.fields).toEqual([['token', 'tok-2']]);
  });
});
