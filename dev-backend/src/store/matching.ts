/*
 * Decides who is suggested to whom, records the answers and opens a chat room when two members
 * chose each other. Answers live in daily matches, which owner and candidate answer separately,
 * and in star invitations; answerFrom reduces them to the latest one in a given direction.
 * Answering and taking back mostly follow one order: find the record and check the caller's side
 * of it, refuse a wrong state, write the answer with its time, then call openRoomIfMatched, which
 * reads what was just written. Batches are made on demand, when currentMatches is read.
 */
import { DAY_MS, dayKey } from '../clock';
import { ApiFailure, FailureCode } from '../http/envelope';
import type { DailyAnswer, DailyMatch, Invite, Member, Room } from './model';
import type { Store } from './store';

/**
 * A star invitation counts as its sender's answer from the moment it is sent, which is why 'star'
 * joins the daily answers here.
 */
type Answer = DailyAnswer | 'star';

const POSITIVE: readonly string[] = ['like', 'super', 'star'];

function notFound(what: string): ApiFailure {
  return new ApiFailure(FailureCode.notFound, `${what} was not found.`);
}

function notAllowed(message: string): ApiFailure {
  return new ApiFailure(FailureCode.notAllowed, message);
}

/**
 * One block in either direction is enough, and a member missing from the store counts as having
 * blocked nobody.
 */
export function isBlockedBetween(store: Store, a: number, b: number): boolean {
  return Boolean(store.members.get(a)?.blocked.has(b) || store.members.get(b)?.blocked.has(a));
}

/** The latest answer that `fromId` gave `toId`, in any channel: daily, like-me or star invitation. */
export function answerFrom(store: Store, fromId: number, toId: number): Answer | null {
  let latest: { answer: Answer; ts: number } | null = null;
  const consider = (answer: Answer | null, ts: number | null) => {
    // The latest time wins, and on equal times the one considered later, so an invitation beats a
    // match. A like at 100 followed by a pass at 200 in another channel gives 'dislike'.
    if (answer && ts !== null && (!latest || ts >= latest.ts)) latest = { answer, ts };
  };
  for (const match of store.matches.values()) {
    if (match.ownerId === fromId && match.candidateId === toId)
      consider(match.ownerAnswer, match.ownerAnsweredTs);
    if (match.candidateId === fromId && match.ownerId === toId) {
      consider(match.candidateAnswer, match.candidateAnsweredTs);
    }
  }
  for (const invite of store.invites.values()) {
    if (invite.fromId === fromId && invite.starMemberId === toId) consider('star', invite.createdTs);
    if (invite.starMemberId === fromId && invite.fromId === toId && invite.answer !== null) {
      consider(invite.answer === 1 ? 'like' : 'dislike', invite.answeredTs);
    }
  }
  // TypeScript does not follow the assignment made inside `consider` and would take `latest` for
  // null here, hence the cast.
  return (latest as { answer: Answer } | null)?.answer ?? null;
}

/**
 * Closed rooms are found too, as the status is not looked at. Without `a !== b`, a member paired
 * with themselves would match whatever room they are in.
 */
export function roomBetween(store: Store, a: number, b: number): Room | undefined {
  return [...store.rooms.values()].find(
    (room) => room.memberIds.includes(a) && room.memberIds.includes(b) && a !== b,
  );
}

/** Two members who both answered each other positively get a room, once. */
export function openRoomIfMatched(store: Store, a: number, b: number): Room | null {
  const existing = roomBetween(store, a, b);
  // Another positive answer between the same pair gives back the room they have instead of
  // creating a second one.
  if (existing) return existing;
  const fromA = answerFrom(store, a, b);
  const fromB = answerFrom(store, b, a);
  if (!fromA || !fromB || !POSITIVE.includes(fromA) || !POSITIVE.includes(fromB)) return null;
  const room: Room = {
    roomId: store.nextRoomId(),
    memberIds: [a, b],
    status: 'living',
    closedBy: new Set(),
    createdTs: store.clock.now(),
    unread: new Map(),
  };
  store.rooms.set(room.roomId, room);
  return room;
}

/** Whether the member's batches are due: signed up, matching on, not locked, first day over. */
export function batchIsDue(member: Member, now: number): boolean {
  return (
    member.question === -1 &&
    member.matchEnabled === 1 &&
    member.locked === 0 &&
    member.completedTs !== null &&
    now >= member.completedTs + DAY_MS
  );
}

/**
 * The last test looks at matches of any day, so a candidate is suggested to the same owner only
 * once. It is one-sided: having been suggested to the candidate does not rule the candidate out.
 */
function suggestible(store: Store, member: Member, candidate: Member): boolean {
  return (
    candidate.userId !== member.userId &&
    candidate.gender !== member.gender &&
    candidate.question === -1 &&
    candidate.locked === 0 &&
    candidate.matchEnabled === 1 &&
    // Invisible mode hides a member from the batches of everyone but those who meet hidden members.
    (candidate.invisible === 0 || member.hinvisible === 1) &&
    !isBlockedBetween(store, member.userId, candidate.userId) &&
    ![...store.matches.values()].some(
      (match) => match.ownerId === member.userId && match.candidateId === candidate.userId,
    )
  );
}

/** Makes today's batch when the member has none yet. */
function ensureBatch(store: Store, member: Member): void {
  const now = store.clock.now();
  const today = dayKey(now);
  const hasBatch = [...store.matches.values()].some(
    (match) => match.ownerId === member.userId && match.day === today,
  );
  // Once a match exists for today nothing is added, even after the whole batch is answered. When
  // no candidate was found nothing is stored, so the next read tries again.
  if (hasBatch || !batchIsDue(member, now)) return;
  const candidates = store.activeMembers().filter((candidate) => suggestible(store, member, candidate));
  for (const candidate of candidates.slice(0, store.dailyBatchSize)) {
    const id = store.nextMatchId();
    store.matches.set(id, {
      id,
      ownerId: member.userId,
      candidateId: candidate.userId,
      day: today,
      createdTs: now,
      readTs: null,
      ownerAnswer: null,
      ownerAnsweredTs: null,
      candidateAnswer: null,
      candidateAnsweredTs: null,
    });
  }
}

/** Today's unanswered suggestions, in batch order (the app shows the last one on top). */
export function currentMatches(store: Store, member: Member): DailyMatch[] {
  if (!batchIsDue(member, store.clock.now())) return [];
  ensureBatch(store, member);
  const today = dayKey(store.clock.now());
  // Unanswered matches of earlier days drop out by `day`, and a candidate blocked or gone since
  // the batch was made is filtered out at read time.
  return [...store.matches.values()]
    .filter(
      (match) =>
        match.ownerId === member.userId &&
        match.day === today &&
        match.ownerAnswer === null &&
        store.member(match.candidateId) !== undefined &&
        !isBlockedBetween(store, member.userId, match.candidateId),
    )
    .sort((a, b) => a.id - b.id);
}

/**
 * `dependId` is a match id for 'like' and 'super' but an invitation id for 'star', so `likeType`
 * tells which record to answer.
 */
export interface LikeMeEntry {
  likeType: 'like' | 'super' | 'star';
  dependId: number;
  from: Member;
  ts: number;
}

/** Who chose the member and is still waiting for an answer, newest first. */
export function likeMeEntries(store: Store, member: Member): LikeMeEntry[] {
  const entries: LikeMeEntry[] = [];
  for (const match of store.matches.values()) {
    if (match.candidateId !== member.userId || match.candidateAnswer !== null) continue;
    if (match.ownerAnswer !== 'like' && match.ownerAnswer !== 'super') continue;
    const from = store.member(match.ownerId);
    if (!from || isBlockedBetween(store, member.userId, from.userId)) continue;
    // A member who already answered this person in another channel, such as their own daily batch,
    // is not asked again; the like stays unanswered in its record.
    if (answerFrom(store, member.userId, from.userId) !== null) continue;
    entries.push({ likeType: match.ownerAnswer, dependId: match.id, from, ts: match.ownerAnsweredTs ?? 0 });
  }
  for (const invite of store.invites.values()) {
    if (invite.starMemberId !== member.userId || invite.answer !== null) continue;
    const from = store.member(invite.fromId);
    if (!from || isBlockedBetween(store, member.userId, from.userId)) continue;
    entries.push({ likeType: 'star', dependId: invite.id, from, ts: invite.createdTs });
  }
  return entries.sort((a, b) => b.ts - a.ts);
}

/**
 * `dependId` is a match id in the two daily channels and an invitation id in the other two. `ts`
 * is when the member acted: the time of the answer, or of sending for 'my_invite'.
 */
export interface HistoryEntry {
  channel: 'my_daily' | 'daily_and_super_like_me' | 'invite_me' | 'my_invite';
  dependId: number;
  myAnswer: string;
  gotAnswer: string | null;
  other: Member;
  ts: number;
}

/** Everything the member answered, and the invitations they sent, newest first. */
export function historyEntries(store: Store, member: Member): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  const add = (entry: Omit<HistoryEntry, 'other'>, otherId: number) => {
    const other = store.member(otherId);
    if (other && !isBlockedBetween(store, member.userId, otherId)) entries.push({ ...entry, other });
  };
  for (const match of store.matches.values()) {
    // The candidate may have replied in another channel, so `gotAnswer` is looked up with
    // answerFrom. In the branch below, the owner's answer on this same match is used directly.
    if (match.ownerId === member.userId && match.ownerAnswer !== null) {
      add(
        {
          channel: 'my_daily',
          dependId: match.id,
          myAnswer: match.ownerAnswer,
          gotAnswer: answerFrom(store, match.candidateId, member.userId),
          ts: match.ownerAnsweredTs ?? 0,
        },
        match.candidateId,
      );
    }
    if (match.candidateId === member.userId && match.candidateAnswer !== null) {
      add(
        {
          channel: 'daily_and_super_like_me',
          dependId: match.id,
          myAnswer: match.candidateAnswer,
          gotAnswer: match.ownerAnswer,
          ts: match.candidateAnsweredTs ?? 0,
        },
        match.ownerId,
      );
    }
  }
  for (const invite of store.invites.values()) {
    if (invite.starMemberId === member.userId && invite.answer !== null) {
      add(
        {
          channel: 'invite_me',
          dependId: invite.id,
          myAnswer: invite.answer === 1 ? 'like' : 'dislike',
          gotAnswer: 'star',
          ts: invite.answeredTs ?? 0,
        },
        invite.fromId,
      );
    }
    if (invite.fromId === member.userId) {
      const gotAnswer = invite.answer === null ? null : invite.answer === 1 ? 'like' : 'dislike';
      add(
        { channel: 'my_invite', dependId: invite.id, myAnswer: 'star', gotAnswer, ts: invite.createdTs },
        invite.starMemberId,
      );
    }
  }
  return entries.sort((a, b) => b.ts - a.ts);
}

/**
 * Someone else's match fails exactly like an unknown id, so the answer does not reveal that it
 * exists.
 */
function ownMatch(store: Store, member: Member, matchId: number): DailyMatch {
  const match = store.matches.get(matchId);
  if (!match || match.ownerId !== member.userId) throw notFound('This suggestion');
  return match;
}

function matchForMe(store: Store, member: Member, matchId: number): DailyMatch {
  const match = store.matches.get(matchId);
  if (!match || match.candidateId !== member.userId) throw notFound('This like');
  return match;
}

function inviteForMe(store: Store, member: Member, inviteId: number): Invite {
  const invite = store.invites.get(inviteId);
  if (!invite || invite.starMemberId !== member.userId) throw notFound('This invitation');
  return invite;
}

/**
 * What counts is the day key, not a span of hours: a suggestion made late in a day expires as soon
 * as the key changes.
 */
function isCurrent(store: Store, match: DailyMatch): boolean {
  return match.day === dayKey(store.clock.now());
}

export function answerDaily(store: Store, member: Member, matchId: number, answer: 1 | -1): void {
  const match = ownMatch(store, member, matchId);
  if (match.ownerAnswer !== null) throw notAllowed('This suggestion has already been answered.');
  if (!isCurrent(store, match)) throw notAllowed('This suggestion has expired.');
  match.ownerAnswer = answer === 1 ? 'like' : 'dislike';
  match.ownerAnsweredTs = store.clock.now();
  openRoomIfMatched(store, member.userId, match.candidateId);
}

/** A super like of a current suggestion, or of a like the member gave before (daily or like-me). */
export function superLike(store: Store, member: Member, matchId: number): void {
  const match = store.matches.get(matchId);
  const now = store.clock.now();
  if (match?.ownerId === member.userId) {
    // An unanswered match must be from today, but a like can be raised to a super like on a later
    // day. A pass, an earlier super like and an expired suggestion are refused.
    const fresh = match.ownerAnswer === null && isCurrent(store, match);
    if (!fresh && match.ownerAnswer !== 'like') throw notAllowed('This suggestion cannot be super liked.');
    match.ownerAnswer = 'super';
    match.ownerAnsweredTs = now;
    openRoomIfMatched(store, member.userId, match.candidateId);
    return;
  }
  if (match?.candidateId === member.userId) {
    if (match.candidateAnswer !== 'like') throw notAllowed('This like cannot be super liked.');
    match.candidateAnswer = 'super';
    match.candidateAnsweredTs = now;
    return;
  }
  throw notFound('This suggestion');
}

export function setReadTs(store: Store, member: Member, matchId: number): void {
  ownMatch(store, member, matchId).readTs = store.clock.now();
}

export function answerLikeMe(store: Store, member: Member, matchId: number, answer: 1 | -1): Room | null {
  const match = matchForMe(store, member, matchId);
  // When the owner passed or has not answered, the candidate gets not found, which keeps the
  // suggestion from being given away.
  if (match.ownerAnswer !== 'like' && match.ownerAnswer !== 'super') throw notFound('This like');
  if (match.candidateAnswer !== null) throw notAllowed('This like has already been answered.');
  match.candidateAnswer = answer === 1 ? 'like' : 'dislike';
  match.candidateAnsweredTs = store.clock.now();
  return openRoomIfMatched(store, member.userId, match.ownerId);
}

export function answerInvite(store: Store, member: Member, inviteId: number, answer: 1 | -1): Room | null {
  const invite = inviteForMe(store, member, inviteId);
  if (invite.answer !== null) throw notAllowed('This invitation has already been answered.');
  invite.answer = answer;
  invite.answeredTs = store.clock.now();
  // The sender's star already counts as positive, so a 1 opens the room at once unless the
  // sender's latest answer is a pass. A -1 gives null unless the pair already has a room.
  return openRoomIfMatched(store, member.userId, invite.fromId);
}

/**
 * Taking back a like after the room opened would leave a room between two members who no longer
 * chose each other.
 */
function refuseWhenMatched(store: Store, a: number, b: number): void {
  const room = roomBetween(store, a, b);
  if (room) throw notAllowed('You are matched with this member: close the chat room instead.');
}

/**
 * 'super' has no counterpart here, so callers must rule it out before the lookup.
 */
const FLIPPED = { like: 'dislike', dislike: 'like' } as const;

/** Take-back of a daily answer: a like becomes a pass and a pass a like. */
export function rewindDaily(store: Store, member: Member, matchId: number): void {
  const match = ownMatch(store, member, matchId);
  if (match.ownerAnswer !== 'like' && match.ownerAnswer !== 'dislike') {
    throw notAllowed('Only a like or a pass can be taken back.');
  }
  refuseWhenMatched(store, member.userId, match.candidateId);
  match.ownerAnswer = FLIPPED[match.ownerAnswer];
  // The new time makes this the member's latest answer in answerFrom. If the other member liked at
  // 100 and this one passed at 200, a take-back at 300 counts as a like and the next call opens
  // the room.
  match.ownerAnsweredTs = store.clock.now();
  openRoomIfMatched(store, member.userId, match.candidateId);
}

export function rewindLikeMe(store: Store, member: Member, matchId: number): void {
  const match = matchForMe(store, member, matchId);
  if (match.candidateAnswer !== 'like' && match.candidateAnswer !== 'dislike') {
    throw notAllowed('Only a like or a pass can be taken back.');
  }
  refuseWhenMatched(store, member.userId, match.ownerId);
  match.candidateAnswer = FLIPPED[match.candidateAnswer];
  match.candidateAnsweredTs = store.clock.now();
  openRoomIfMatched(store, member.userId, match.ownerId);
}

export function rewindInvite(store: Store, member: Member, inviteId: number): void {
  const invite = inviteForMe(store, member, inviteId);
  if (invite.answer === null) throw notAllowed('This invitation has not been answered yet.');
  refuseWhenMatched(store, member.userId, invite.fromId);
  // Null was refused above, so only 1 and -1 remain and swap places; a pass turned into a like can
  // then open the room.
  invite.answer = invite.answer === 1 ? -1 : 1;
  invite.answeredTs = store.clock.now();
  openRoomIfMatched(store, member.userId, invite.fromId);
}
