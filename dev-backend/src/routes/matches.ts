/*
 * Connects the match, like-me, invite and history calls of a member to the matching store. List
 * handlers reshape store entries into the snake_case objects sent to the client, each with the
 * other person's user object. Action handlers check the id and the answer, call one store function
 * and return null, except for the two that report whether a chat room was opened. These actions
 * change the store although they are GET requests.
 */
import type { Fields } from '../http/fields';
import { memberRoute, type MemberContext, type Route } from '../http/router';
import {
  answerDaily,
  answerFrom,
  answerInvite,
  answerLikeMe,
  currentMatches,
  historyEntries,
  likeMeEntries,
  rewindDaily,
  rewindInvite,
  rewindLikeMe,
  setReadTs,
  superLike,
} from '../store/matching';
import { userObject } from '../store/records';

/**
 * Ids run from 1 to the largest whole number that JavaScript holds exactly, so two different ids
 * can never round to the same one.
 */
const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

/**
 * Turns the text into the number the store works with; after the check, whatever is not "1" can
 * only be "-1".
 */
function answerOf(fields: Fields): 1 | -1 {
  return fields.choice('answer', ['1', '-1']) === '1' ? 1 : -1;
}

function current({ member, services }: MemberContext): unknown {
  const { store } = services;
  // The candidate is the first id given to answerFrom, so got_answer is what the other side said,
  // not this member's own answer. The candidate of a listed match must still be in the store, as
  // the lookup for the user object relies on it.
  return currentMatches(store, member).map((match) => ({
    mymatch: {
      match_id: match.id,
      got_answer: answerFrom(store, match.candidateId, member.userId),
      insert_ts: match.createdTs,
      read_ts: match.readTs,
    },
    user: userObject(store.member(match.candidateId)!, store.publicBase),
  }));
}

/**
 * Here the user is the one the entry comes from, and like_type together with depend_id tells the
 * client what the entry refers to.
 */
function likeMe({ member, services }: MemberContext): unknown {
  return likeMeEntries(services.store, member).map((entry) => ({
    like_type: entry.likeType,
    depend_id: entry.dependId,
    insert_ts: entry.ts,
    user: userObject(entry.from, services.store.publicBase),
  }));
}

/**
 * Carries both answers, this member's and the other side's, so the client can show an entry
 * without a second call.
 */
function history({ member, services }: MemberContext): unknown {
  return historyEntries(services.store, member).map((entry) => ({
    channel: entry.channel,
    depend_id: entry.dependId,
    my_answer: entry.myAnswer,
    got_answer: entry.gotAnswer,
    insert_ts: entry.ts,
    user: userObject(entry.other, services.store.publicBase),
  }));
}

/** The answer of a like-me call: the room the answer opened, if it made a match. */
function roomAnswer(room: { roomId: number } | null): unknown {
  // Without a match room_id is left out altogether, so a client should test matched first. A match
  // that opened room 12 gives matched true and room_id 12.
  return room ? { matched: true, room_id: room.roomId } : { matched: false };
}

export const matchesRoutes: Route[] = [
  memberRoute('GET', '/matches/getCurrentMatches', [], current),
  memberRoute('GET', '/matches/answerDaily', ['match_id', 'answer'], ({ fields, member, services }) => {
    // Both fields are read before the store function runs, so a bad id or answer changes nothing.
    // The other actions rely on the same order.
    answerDaily(services.store, member, fields.int('match_id', ID), answerOf(fields));
    return null;
  }),
  memberRoute('GET', '/matches/superLike', ['match_id'], ({ fields, member, services }) => {
    superLike(services.store, member, fields.int('match_id', ID));
    return null;
  }),
  memberRoute('GET', '/matches/setReadTs', ['match_id'], ({ fields, member, services }) => {
    setReadTs(services.store, member, fields.int('match_id', ID));
    return null;
  }),
  memberRoute('GET', '/matches/getLikeMeList', [], likeMe),
  memberRoute('GET', '/matches/answerLikeMeInvite', ['match_id', 'answer'], ({ fields, member, services }) =>
    roomAnswer(answerLikeMe(services.store, member, fields.int('match_id', ID), answerOf(fields))),
  ),
  memberRoute('GET', '/matches/answerInvite', ['invite_id', 'answer'], ({ fields, member, services }) =>
    roomAnswer(answerInvite(services.store, member, fields.int('invite_id', ID), answerOf(fields))),
  ),
  memberRoute('GET', '/matches/getHistoryList', [], history),
  memberRoute('GET', '/matches/useRewindDaily', ['match_id'], ({ fields, member, services }) => {
    // The three rewinds differ in the store function they call and in the id they take: match_id
    // here and for like-me, invite_id for invites.
    rewindDaily(services.store, member, fields.int('match_id', ID));
    return null;
  }),
  memberRoute('GET', '/matches/useRewindLikeMe', ['match_id'], ({ fields, member, services }) => {
    rewindLikeMe(services.store, member, fields.int('match_id', ID));
    return null;
  }),
  memberRoute('GET', '/matches/useRewindInvite', ['invite_id'], ({ fields, member, services }) => {
    rewindInvite(services.store, member, fields.int('invite_id', ID));
    return null;
  }),
];
