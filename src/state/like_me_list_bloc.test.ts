/*
 * Checks the like-me list against a recording backend: when it asks for entries, what it publishes
 * and to whom. Most cases set an answer, attach a listener that collects the published lists, then
 * load or remove entries and compare the collection with the requests sent. A list once filled is
 * published again from memory, whereas an empty one is asked for anew. Removals publish
 * synchronously, so they are checked without awaiting.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import type { LikeMeEntry } from '@/models/like_me_entry';
import { LikeMeListBloc } from './like_me_list_bloc';

const server = recordingBackend();

/**
 * The match id follows from the depend id (4 gives 104), so entries with different depend ids also
 * differ there.
 */
const entry = (dependId: number, likeType = 'like') => ({
  depend_id: dependId,
  like_type: likeType,
  match_id: 100 + dependId,
});

function answerLikeMe(entries: unknown[]): void {
  server.on('GET', '/api/matches/getLikeMeList', envelope(entries));
}

/**
 * Takes the one listener place and keeps it. The returned array goes on growing with each
 * publication, and starts with the last published list if there already was one.
 */
function listening(bloc: LikeMeListBloc): LikeMeEntry[][] {
  const published: LikeMeEntry[][] = [];
  bloc.likeMeList.listen((list) => published.push(list));
  return published;
}

const dependIds = (list: LikeMeEntry[] | undefined) => list?.map((item) => item['depend_id']);
const likeMeRequests = () =>
  server.requests.filter((request) => request.path === '/api/matches/getLikeMeList');

describe('LikeMeListBloc', () => {
  it('loads once with the token and publishes the list unchanged', async () => {
    answerLikeMe([entry(4), entry(5, 'super')]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    await bloc.getLikeMeListApi('tok-1');
    // The list holds two entries by now, so this call sends no request but still publishes, which
    // makes two equal publications.
    await bloc.getLikeMeListApi('tok-1');
    expect(server.lastRequest.fields).toEqual([['token', 'tok-1']]);
    expect(likeMeRequests()).toHaveLength(1);
    expect(published).toEqual([
      [entry(4), entry(5, 'super')],
      [entry(4), entry(5, 'super')],
    ]);
  });

  it.each([
    [5, [4, 6]],
    [4, [5, 6]],
    [7, [4, 5, 6]],
  ])('adding %i to removeController publishes the entries %j', async (dependId, left) => {
    answerLikeMe([entry(4), entry(5), entry(6)]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    await bloc.getLikeMeListApi('tok-1');
    bloc.removeController.add(dependId);
    // One publication comes from the load and one from the removal. Depend id 7 matches no entry,
    // yet the unchanged list is published all the same.
    expect(published).toHaveLength(2);
    expect(dependIds(published.at(-1))).toEqual(left);
  });

  it('drops every entry with that depend id, and the drop holds for the next publication', async () => {
    answerLikeMe([entry(4), entry(5, 'like'), entry(5, 'super'), entry(6)]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    await bloc.getLikeMeListApi('tok-1');
    bloc.removeController.add(5);
    // Publishes from the shortened list without a request. A removal that only changed the
    // published copy would bring both entries with depend id 5 back here.
    await bloc.getLikeMeListApi('tok-1');
    expect(published.slice(1).map(dependIds)).toEqual([
      [4, 6],
      [4, 6],
    ]);
    expect(likeMeRequests()).toHaveLength(1);
  });

  it('asks again on every call while the list is empty', async () => {
    answerLikeMe([]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    await bloc.getLikeMeListApi('tok-1');
    await bloc.getLikeMeListApi('tok-1');
    answerLikeMe([entry(9)]);
    // An empty list counts as not loaded, so two empty answers do not stop this third request,
    // which brings entry 9.
    await bloc.getLikeMeListApi('tok-1');
    expect(likeMeRequests()).toHaveLength(3);
    expect(published.map(dependIds)).toEqual([[], [], [9]]);
  });

  it('a failed request fails the call, publishes nothing, and the next call asks again', async () => {
    server.on('GET', '/api/matches/getLikeMeList', { status: 500 });
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    // The request fails before anything is stored or published, so the list stays empty and the
    // next call asks the backend again.
    await expect(bloc.getLikeMeListApi('tok-1')).rejects.toThrow('statusCode: 500');
    expect(published).toEqual([]);
    answerLikeMe([entry(4)]);
    await bloc.getLikeMeListApi('tok-1');
    expect(published.map(dependIds)).toEqual([[4]]);
  });

  it('refuses an answer that is not a list of records', async () => {
    // One bad element refuses the whole answer; the valid entry 4 is not kept on its own.
    answerLikeMe([entry(4), 'five']);
    const bloc = new LikeMeListBloc();
    await expect(bloc.getLikeMeListApi('tok-1')).rejects.toThrow(/not an object/);
  });

  it('takes one listener at a time; a new one gets the list last published', async () => {
    answerLikeMe([entry(4), entry(5)]);
    const bloc = new LikeMeListBloc();
    const first: LikeMeEntry[][] = [];
    const stop = bloc.likeMeList.listen((list) => first.push(list));
    // The refused attempt leaves the first listener attached, which is why it still receives the
    // load below.
    expect(() => bloc.likeMeList.listen(() => undefined)).toThrow(/already has a listener/);
    await bloc.getLikeMeListApi('tok-1');
    stop();
    // Nobody is listening, but the shortened list is remembered as the last one published. The
    // next listener therefore gets [5] on attaching, and the first one never sees it.
    bloc.removeController.add(4);
    const second = listening(bloc);
    expect(first.map(dependIds)).toEqual([[4, 5]]);
    expect(second.map(dependIds)).toEqual([[5]]);
  });

  it('hands each listener call its own list', async () => {
    answerLikeMe([entry(4), entry(5)]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    await bloc.getLikeMeListApi('tok-1');
    // Shortens only the listener's own copy. Removing 7 matches nothing and serves to trigger a
    // second publication, which must still hold both 4 and 5.
    published[0].pop();
    bloc.removeController.add(7);
    expect(dependIds(published[1])).toEqual([4, 5]);
  });

  it('after dispose publishes nothing, even for a load under way or a late removal', async () => {
    answerLikeMe([entry(4)]);
    const bloc = new LikeMeListBloc();
    const published = listening(bloc);
    const load = bloc.getLikeMeListApi('tok-1');
    // The load has started but not finished. It still resolves normally afterwards, and only its
    // publication is suppressed.
    bloc.dispose();
    await load;
    bloc.removeController.add(4);
    expect(published).toEqual([]);
    expect(() => bloc.likeMeList.listen(() => undefined)).toThrow(/closed/);
  });
});
