/*
 * Handles the member's own account: sign-in, sign-up pages, photos, match settings, visibility,
 * reports and deletion. Handlers read checked values from fields, change the member object or the
 * store in place, and mostly answer null. Sign-up progress lives in member.question: saving a page
 * moves it forward, and completing registration sets it to -1, which other handlers take as the
 * sign of a finished member. Rule violations are thrown as ApiFailure.
 */
import { toMinute } from '../clock';
import { ApiFailure, FailureCode } from '../http/envelope';
import { checkChoice, type Fields } from '../http/fields';
import { memberRoute, publicRoute, type MemberContext, type Route } from '../http/router';
import { closeRoom } from '../store/chat';
import { MAX_UPLOAD_BODY_BYTES, forgetPhoto, storeUploadedImage } from '../store/images';
import { roomBetween } from '../store/matching';
import type { Member } from '../store/model';
import { memberRecord, uploadedPhotoUrl, userObject } from '../store/records';
import { FACEBOOK_TOKEN_LIFETIME_MS } from '../store/store';
import {
  CRITERIA_OPTIONS,
  DISABLE_MATCH_REASONS,
  LANGUAGES,
  MIN_PHOTOS,
  PHOTO_SLOTS,
  REPORT_REASONS,
} from '../store/vocabulary';
import { checkMatchmaker, pageOf, PROFILE_FIELDS, profileChanges } from './profile_fields';

function notAllowed(message: string): ApiFailure {
  return new ApiFailure(FailureCode.notAllowed, message);
}

function record({ member, services }: MemberContext): unknown {
  return memberRecord(member, services.store.publicBase);
}

/** While signing up, saving a page moves the member to the page after it (also after going back). */
function advanceQuestion(member: Member, fields: Fields): void {
  // The token travels with the fields but belongs to no page, and leaving it in would prevent an
  // exact match.
  const page = pageOf(fields.names().filter((name) => name !== 'token'));
  // A member at question 9 who goes back and saves "marital", page 1, lands on question 2. A
  // finished member stays at -1, so editing a single field later does not restart sign-up.
  if (member.question >= 0 && page >= 0) member.question = page + 1;
}

/**
 * Follows the token to a Facebook account and from there to a member. An unknown token and an
 * expired one get the same answer.
 */
function signInFacebook({ fields, services }: Parameters<Route['handle']>[0]): unknown {
  const { store } = services;
  const accessToken = fields.text('token', { max: 200 });
  const issued = store.facebookTokens.get(accessToken);
  if (!issued || store.clock.now() - issued.issuedTs > FACEBOOK_TOKEN_LIFETIME_MS) {
    throw new ApiFailure(FailureCode.notSignedIn, 'The Facebook sign-in was not accepted. Please try again.');
  }
  const identity = store.facebookIdentities().find((candidate) => candidate.id === issued.accountId);
  if (!identity) throw new ApiFailure(FailureCode.notSignedIn, 'This Facebook account is not known.');
  // The first sign-in with an account creates the member; later ones find it again.
  const member = store.memberByFacebookId(identity.id) ?? store.addMemberFromFacebook(identity);
  return memberRecord(member, store.publicBase);
}

function switchPhoto({ fields, member }: MemberContext): null {
  const last = member.photos.length - 1;
  // Checked first because an empty list would make the highest allowed index -1.
  if (last < 0) throw notAllowed('There are no photos to move.');
  const from = fields.int('select_index', { min: 0, max: last });
  const to = fields.int('insert_index', { min: 0, max: last });
  const [moved] = member.photos.splice(from, 1);
  // The target index counts in the list after removal, so the photo ends exactly there: moving 0
  // to 2 in a, b, c, d gives b, c, a, d.
  member.photos.splice(to, 0, moved!);
  return null;
}

function deletePhoto({ fields, member, services }: MemberContext): null {
  const slot = fields.int('photo_num', { min: 0, max: PHOTO_SLOTS - 1 });
  // A slot number can be valid in itself and still be empty; that case is "not found" rather than
  // an invalid field.
  if (slot >= member.photos.length)
    throw new ApiFailure(FailureCode.notFound, 'There is no photo in this slot.');
  // Deleting is refused at the minimum itself, because removing one more would fall below what
  // completing registration requires.
  if (member.photos.length <= MIN_PHOTOS) throw notAllowed(`Keep at least ${MIN_PHOTOS} photos.`);
  // Later photos move down by one, so the list has no gaps and its length is the first free slot.
  const [deleted] = member.photos.splice(slot, 1);
  forgetPhoto(services.store, deleted!);
  return null;
}

function uploadPhoto({ fields, member, services }: MemberContext): unknown {
  // Read only for its check; the stored name is chosen by storeUploadedImage, not by the client.
  fields.text('file_name', { max: 255 });
  // The limit comes before storing, so a refused upload leaves no image behind that belongs to no
  // slot.
  if (member.photos.length >= PHOTO_SLOTS) throw notAllowed(`You can keep up to ${PHOTO_SLOTS} photos.`);
  const image = storeUploadedImage(services.store, member, fields.required('file'), 'p');
  member.photos.push(image.name);
  return { url: uploadedPhotoUrl(services.store.publicBase, image.name) };
}

/**
 * Unlike uploadPhoto, this does not add the image to member.photos, so the slot limit does not
 * apply; the answer also carries the file name.
 */
function uploadServiceImage({ fields, member, services }: MemberContext): unknown {
  fields.text('file_name', { max: 255 });
  const image = storeUploadedImage(services.store, member, fields.required('file'), 'cs');
  return { url: uploadedPhotoUrl(services.store.publicBase, image.name), file: image.name };
}

function setMatchEnable({ fields, member }: MemberContext): null {
  const enabled = fields.flag('enabled');
  const reason = fields.optional('reason');
  // Turning matching off without a reason is accepted and stores null as the reason.
  if (enabled === 1 && reason !== undefined)
    throw new ApiFailure(FailureCode.invalidField, 'A reason is only given when matching is turned off.');
  member.matchEnabled = enabled;
  member.matchDisabledReason =
    enabled === 1 ? null : reason === undefined ? null : checkChoice('reason', reason, DISABLE_MATCH_REASONS);
  return null;
}

/**
 * Only lock value 5 can be lifted here. An account that is not locked succeeds without a change,
 * so repeating the call does no harm.
 */
function reactivate({ member }: MemberContext): null {
  if (member.locked === 5) member.locked = 0;
  else if (member.locked !== 0) throw notAllowed('This account cannot be reactivated from the app.');
  return null;
}

/**
 * Returns a handler bound to one of the two member properties, so both routes share the same
 * rules.
 */
function setCriterion(level: 'mustHave' | 'goodToHave') {
  return ({ fields, member }: MemberContext): null => {
    const criteria = fields.choice('criteria', Object.keys(CRITERIA_OPTIONS));
    // The choice above admits only keys of CRITERIA_OPTIONS, so the lookup finds an entry.
    const options = CRITERIA_OPTIONS[criteria]!;
    const values = fields.list('values', { maxItems: options.length, item: { max: 60 } });
    if (criteria === 'no_specific') {
      if (values.length > 0)
        throw new ApiFailure(FailureCode.invalidField, 'The criterion "no_specific" takes no values.');
      // No preference is stored as null, the same form getMatchSetting passes on as null.
      member[level] = null;
      return null;
    }
    if (values.length === 0) throw new ApiFailure(FailureCode.invalidField, 'Choose at least one value.');
    for (const value of values) checkChoice('values', value, options);
    if (new Set(values).size !== values.length) {
      throw new ApiFailure(FailureCode.invalidField, 'The field "values" holds a value twice.');
    }
    // Reached only after all values passed; they are kept as one comma-separated text in the order
    // sent.
    member[level] = { criteria, value: values.join(',') };
    return null;
  };
}

function changeInvisible({ fields, member }: MemberContext): null {
  if (!fields.has('invisible') && !fields.has('hinvisible')) {
    throw new ApiFailure(FailureCode.invalidField, 'The field "invisible" or "hinvisible" is missing.');
  }
  // Both flags are read before either is written, so a bad second flag leaves the first unchanged.
  // A flag that was not sent keeps its present value.
  const invisible = fields.has('invisible') ? fields.flag('invisible') : member.invisible;
  const hinvisible = fields.has('hinvisible') ? fields.flag('hinvisible') : member.hinvisible;
  member.invisible = invisible;
  member.hinvisible = hinvisible;
  return null;
}

function report({ fields, member, services }: MemberContext): null {
  const { store } = services;
  const reported = store.memberByDisplayId(fields.text('display_id', { max: 40 }));
  // Members still in sign-up count as not found, just as they do for personalCard.
  if (!reported || reported.question !== -1)
    throw new ApiFailure(FailureCode.notFound, 'This member was not found.');
  if (reported.userId === member.userId) throw notAllowed('You cannot report yourself.');
  const reason = fields.choice('reason', REPORT_REASONS);
  // Blocking is optional, and a missing field means a report without a block.
  const block = fields.has('block') ? fields.flag('block') === 1 : false;
  store.reports.push({
    reporterId: member.userId,
    reportedId: reported.userId,
    reason,
    block,
    ts: store.clock.now(),
  });
  if (block) {
    member.blocked.add(reported.userId);
    const room = roomBetween(store, member.userId, reported.userId);
    // The room is closed for the reporter only if they have not closed it before, so reporting
    // someone again does not close it twice.
    if (room && !room.closedBy.has(member.userId)) closeRoom(store, member, room.roomId);
  }
  return null;
}

function personalCard({ fields, services }: Parameters<Route['handle']>[0]): unknown {
  const member = services.store.memberByDisplayId(fields.text('display_id', { max: 40 }));
  if (!member || member.question !== -1)
    throw new ApiFailure(FailureCode.notFound, 'This member was not found.');
  return { user: userObject(member, services.store.publicBase) };
}

/**
 * The record stays in the store and is only marked as deleted. Its rooms are closed for both sides
 * through their status, and the chat connection is ended last.
 */
function deleteAccount({ member, services }: MemberContext): null {
  member.deleted = true;
  for (const room of services.store.rooms.values()) {
    if (room.memberIds.includes(member.userId)) {
      room.status = 'closed';
      room.closedBy.add(member.userId);
    }
  }
  services.chat.disconnectMember(member.userId);
  return null;
}

export const userRoutes: Route[] = [
  memberRoute('GET', '/user/info', [], record),
  publicRoute('GET', '/user/signInFacebook', ['token'], signInFacebook),
  memberRoute('GET', '/user/v2Set', PROFILE_FIELDS, (ctx) => {
    // A single name is the token alone, which means there is nothing to save.
    if (ctx.fields.names().length === 1) throw new ApiFailure(FailureCode.invalidField, 'No field to save.');
    // The list is complete before the loop starts, so a refused field throws before the first
    // write and before sign-up advances.
    for (const change of profileChanges(ctx.services.store, ctx.fields, ctx.member)) change(ctx.member);
    advanceQuestion(ctx.member, ctx.fields);
    return null;
  }),
  memberRoute('GET', '/user/v2Setmatchmaker', ['matchmaker'], ({ fields, member }) => {
    member.matchmaker = checkMatchmaker(fields.list('matchmaker', { maxItems: 20, item: { max: 30 } }));
    advanceQuestion(member, fields);
    return null;
  }),
  memberRoute('GET', '/user/setRegisterComplete', [], ({ member, services }) => {
    if (member.photos.length < MIN_PHOTOS) throw notAllowed(`Add at least ${MIN_PHOTOS} photos.`);
    member.question = -1;
    // Completing again keeps the first completion time, since it is set only while still empty.
    member.completedTs ??= toMinute(services.clock.now());
    return null;
  }),
  memberRoute('POST', '/user/pelkoUploadImage', ['file', 'file_name'], uploadPhoto, {
    maxBodyBytes: MAX_UPLOAD_BODY_BYTES,
  }),
  memberRoute('POST', '/user/pelkoSwitchPhoto', ['select_index', 'insert_index'], switchPhoto),
  memberRoute('POST', '/user/pelkoDeletePhoto', ['photo_num'], deletePhoto),
  memberRoute('POST', '/user/setLanguage', ['language'], ({ fields, member }) => {
    member.language = fields.choice('language', LANGUAGES);
    return null;
  }),
  memberRoute('GET', '/user/setTimezone', ['timezone'], ({ fields, member }) => {
    member.timezone = fields.int('timezone', { min: -12, max: 14 });
    return null;
  }),
  memberRoute(
    'POST',
    '/user/setActivityTsAndAgent',
    ['version', 'platform'],
    ({ fields, member, services }) => {
      member.appVersion = fields.text('version', { max: 40 });
      member.platform = fields.text('platform', { max: 20 });
      member.activityTs = services.clock.now();
      return null;
    },
  ),
  memberRoute('GET', '/user/setAgreement', [], ({ member, services }) => {
    member.agreementTs = services.clock.now();
    return null;
  }),
  memberRoute('GET', '/user/setEuropeCivil', ['answer'], ({ fields, member }) => {
    // The choice arrives as text and is stored as the number 1 or -1.
    member.isEuropeCivil = fields.choice('answer', ['1', '-1']) === '1' ? 1 : -1;
    return null;
  }),
  memberRoute('GET', '/user/setMatchEnable', ['enabled', 'reason'], setMatchEnable),
  memberRoute('GET', '/user/reactivate', [], reactivate),
  memberRoute('GET', '/user/getMatchSetting', [], ({ member }) => ({
    matchable: member.matchable,
    must_have: member.mustHave ? { ...member.mustHave } : null,
    good_to_have: member.goodToHave ? { ...member.goodToHave } : null,
  })),
  memberRoute('GET', '/user/setMustHave', ['criteria', 'values'], setCriterion('mustHave')),
  memberRoute('GET', '/user/setGoodToHave', ['criteria', 'values'], setCriterion('goodToHave')),
  memberRoute('GET', '/user/changeInvisibleStatus', ['invisible', 'hinvisible'], changeInvisible),
  memberRoute('GET', '/user/report', ['display_id', 'reason', 'block'], report),
  publicRoute('GET', '/user/chatRoomPersonalCard', ['display_id'], personalCard),
  memberRoute('POST', '/user/webViewUploadImage', ['file', 'file_name'], uploadServiceImage, {
    maxBodyBytes: MAX_UPLOAD_BODY_BYTES,
  }),
  memberRoute('POST', '/user/deleteUser', [], deleteAccount),
  publicRoute('GET', '/user/getCountryList', [], ({ services }) =>
    services.store.fixtures.countries.map((country) => ({ ...country })),
  ),
  publicRoute('GET', '/user/getZoneList', [], ({ services }) =>
    services.store.fixtures.zones.map((zone) => ({ ...zone })),
  ),
];
