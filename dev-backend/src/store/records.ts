/*
 * Turns a stored member into the plain objects the API sends, under snake_case field names. Two
 * shapes are built: the profile other members see, and the member's own record, which adds the
 * login token, account flags and sign-up times. Both spread the same two helpers, one for photo
 * slots and one for answers that may be missing, so a change there reaches both answers. The
 * functions keep no state: the result depends on the member and the base URL passed in.
 */
import type { Member } from './model';

/** The text the backend sends for a time it has not recorded. */
export const NO_TIME = '0000-00-00 00:00:00';

/**
 * The name goes into the path unencoded, and the base must not end in a slash or the URL gets two.
 */
export function photoUrl(publicBase: string, name: string): string {
  return `${publicBase}/upload/photo/${name}`;
}

/** Scheme-relative photo URL, as the upload answers give it (the app puts "http:" in front). */
export function uploadedPhotoUrl(publicBase: string, name: string): string {
  return photoUrl(publicBase, name).replace(/^https?:/, '');
}

/**
 * Slot 0 becomes "cover_file_url", slots 1 to 8 become "file1_url" to "file8_url". An unused slot
 * still gets its key with an empty string: a member with two photos sends nine fields, seven of
 * them empty.
 */
function slotUrls(member: Member, publicBase: string): Record<string, string> {
  const slots: Record<string, string> = {};
  for (let slot = 0; slot < 9; slot += 1) {
    const name = member.photos[slot];
    slots[slot === 0 ? 'cover_file_url' : `file${slot}_url`] = name ? photoUrl(publicBase, name) : '';
  }
  return slots;
}

/** Enumeration fields that were never answered are left out: the app then reads its defaults. */
function enumerations(member: Member): Record<string, string> {
  const values: Record<string, string> = {};
  if (member.marital !== null) values.marital = member.marital;
  if (member.education !== null) values.education = member.education;
  if (member.religion !== null) values.religion = member.religion;
  if (member.drinkerSmoker !== null) values.drinker_smoker = member.drinkerSmoker;
  if (member.industry !== null) values.industry = member.industry;
  return values;
}

/** The profile every member shows to others: the "user" object of matches, like-me, history and stars. */
export function userObject(member: Member, publicBase: string): Record<string, unknown> {
  // The birth year is cut from the first four characters, so the birthday must be stored year
  // first: "1998-07-30" gives 1998. The full date is left out here. "cover_file" is the bare photo
  // name, unlike "cover_file_url".
  return {
    display_id: member.displayId,
    nickname: member.nickname,
    gender: member.gender,
    birthyear: Number(member.birthday.slice(0, 4)),
    intro: member.intro,
    abroad_experience: member.abroadExperience,
    children: member.children,
    english: member.english,
    chinese: member.chinese,
    height: member.height,
    country_id: member.countryId,
    zone_id: member.zoneId,
    original_country_id: member.originalCountryId,
    original_zone_id: member.originalZoneId,
    title: member.title,
    ...enumerations(member),
    habit1_name: member.habits[0] ?? '',
    habit2_name: member.habits[1] ?? '',
    habit3_name: member.habits[2] ?? '',
    cover_file: member.photos[0] ?? '',
    ...slotUrls(member, publicBase),
  };
}

/** The signed-in member's own record ("/user/info", "/user/signInFacebook"), with the login token. */
export function memberRecord(member: Member, publicBase: string): Record<string, unknown> {
  // The two sign-up times are numbers once set and the NO_TIME text before, so a reader must
  // accept both types. The matchmaker list is copied to keep the answer apart from the stored
  // member.
  return {
    user_id: member.userId,
    source: member.source,
    token: member.token,
    display_id: member.displayId,
    idea: member.idea,
    locked: member.locked,
    language: member.language,
    match_enabled: member.matchEnabled,
    invisible: member.invisible,
    hinvisible: member.hinvisible,
    last_name: member.lastName,
    first_name: member.firstName,
    gender: member.gender,
    intro: member.intro,
    abroad_experience: member.abroadExperience,
    agreement_ts: member.agreementTs ?? NO_TIME,
    completed_ts: member.completedTs ?? NO_TIME,
    is_europe_civil: member.isEuropeCivil,
    question: member.question,
    birthday: member.birthday,
    nickname: member.nickname,
    email: member.email,
    is_allow_fb_match: member.isAllowFbMatch,
    children: member.children,
    'matchmaker[]': [...member.matchmaker],
    long_distance: member.longDistance,
    english: member.english,
    chinese: member.chinese,
    height: member.height,
    country_id: member.countryId,
    zone_id: member.zoneId,
    city: member.city,
    original_country_id: member.originalCountryId,
    original_zone_id: member.originalZoneId,
    title: member.title,
    ...enumerations(member),
    habit1_name: member.habits[0] ?? '',
    habit2_name: member.habits[1] ?? '',
    habit3_name: member.habits[2] ?? '',
    ...slotUrls(member, publicBase),
  };
}
