/*
 * Answers the star requests of a signed-in member: listing stars, inviting one, and applying to
 * become one. Listing and inviting share shownStarMember, so a star hidden from the list by a
 * block or a deleted account cannot be invited either. The application is a small state machine
 * kept in member.starStatus. Its handlers read it through currentStatus, which first ends a wait
 * that has run out.
 */
import { ApiFailure, FailureCode } from '../http/envelope';
import { memberRoute, type MemberContext, type Route } from '../http/router';
import { isBlockedBetween } from '../store/matching';
import type { Member, StarStatus } from '../store/model';
import { userObject } from '../store/records';
import type { Store } from '../store/store';

/** The member behind a star, unless their account is gone or one of the two blocked the other. */
function shownStarMember(store: Store, member: Member, memberId: number): Member | undefined {
  const starMember = store.member(memberId);
  return starMember && !isBlockedBetween(store, member.userId, starMember.userId) ? starMember : undefined;
}

/**
 * Builds the list for one gender as seen by this member. Returning an empty array from flatMap
 * drops a star, which happens for hidden stars, the other gender and the member's own star.
 */
function highlightItems(store: Store, member: Member, gender: Member['gender']): unknown[] {
  return store.stars.flatMap((star) => {
    const starMember = shownStarMember(store, member, star.memberId);
    if (!starMember || starMember.gender !== gender || starMember.userId === member.userId) return [];
    // Looks for this member's own invite to the star; invites from others do not show. Without one
    // the answer carries null.
    const invite = [...store.invites.values()].find(
      (candidate) => candidate.fromId === member.userId && candidate.starId === star.starId,
    );
    return [
      {
        star: { star_id: star.starId },
        user: userObject(starMember, store.publicBase),
        invite: invite ? { invite_id: invite.id, insert_ts: invite.createdTs } : null,
      },
    ];
  });
}

/**
 * Only the two statuses tied to a time carry a timestamp; the others are answered by name alone.
 */
function statusAnswer(status: StarStatus): unknown {
  switch (status.status) {
    case 'scheduled':
      return { status: status.status, start_ts: status.startTs };
    case 'waiting_available':
      return { status: status.status, available_ts: status.availableTs };
    default:
      return { status: status.status };
  }
}

/**
 * Checks run from existence to permission, and the invite is stored only after all of them passed.
 */
function inviteStar({ fields, member, services }: MemberContext): null {
  const { store } = services;
  const starId = fields.int('star_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const star = store.stars.find((candidate) => candidate.starId === starId);
  const starMember = star && shownStarMember(store, member, star.memberId);
  // A blocked or deleted star gives the same answer as an unknown id, so the reply does not tell
  // which case it was.
  if (!star || !starMember) throw new ApiFailure(FailureCode.notFound, 'This star was not found.');
  if (star.memberId === member.userId)
    throw new ApiFailure(FailureCode.notAllowed, 'You cannot invite yourself.');
  if (starMember.gender === member.gender)
    throw new ApiFailure(FailureCode.notAllowed, 'For now you can only invite stars of the opposite gender.');
  const already = [...store.invites.values()].some(
    (invite) => invite.fromId === member.userId && invite.starId === starId,
  );
  // Inviting the same star again succeeds quietly, which keeps one invite for each pair of member
  // and star.
  if (already) return null;
  const id = store.nextInviteId();
  store.invites.set(id, {
    id,
    fromId: member.userId,
    starId,
    starMemberId: star.memberId,
    createdTs: store.clock.now(),
    answer: null,
    answeredTs: null,
  });
  return null;
}

/** A wait for the next application ends by itself once its time has come. */
function currentStatus(store: Store, member: Member): StarStatus {
  const status = member.starStatus;
  if (status.status === 'waiting_available' && status.availableTs <= store.clock.now()) {
    member.starStatus = { status: 'available' };
  }
  // Read from the member again, because the local status still holds the old object after a wait
  // has ended. A wait ending exactly now counts as over.
  return member.starStatus;
}

/**
 * Moves "available" to "pending"; a second application, or one made during a wait, is refused.
 */
function apply({ member, services }: MemberContext): unknown {
  if (currentStatus(services.store, member).status !== 'available') {
    throw new ApiFailure(FailureCode.notAllowed, 'You cannot apply to be a star right now.');
  }
  member.starStatus = { status: 'pending' };
  return statusAnswer(member.starStatus);
}

/**
 * Both a pending and a scheduled application go straight back to "available", so the member can
 * apply again at once.
 */
function cancel({ member, services }: MemberContext): unknown {
  const status = currentStatus(services.store, member).status;
  if (status !== 'pending' && status !== 'scheduled') {
    throw new ApiFailure(FailureCode.notAllowed, 'There is no application to cancel.');
  }
  member.starStatus = { status: 'available' };
  return statusAnswer(member.starStatus);
}

export const starRoutes: Route[] = [
  memberRoute('GET', '/star/getHighlight', [], ({ member, services }) => ({
    male: highlightItems(services.store, member, 'male'),
    female: highlightItems(services.store, member, 'female'),
  })),
  memberRoute('GET', '/star/inviteStar', ['star_id'], inviteStar),
  memberRoute('GET', '/star/status', [], ({ member, services }) =>
    statusAnswer(currentStatus(services.store, member)),
  ),
  memberRoute('GET', '/star/apply', [], apply),
  memberRoute('GET', '/star/cancel', [], cancel),
];
