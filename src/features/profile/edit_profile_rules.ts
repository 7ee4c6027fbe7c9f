import { UserApi } from '@/api/user';
import { EnumExtension } from '@/models/enum_extension';
import { EditPageQuestion } from '@/models/registration';
import type { MeMap } from '@/models/user';
import { Utils } from '@/lib/utils';
import { apiFieldsOf, type ApiFields } from '@/state/user';
import type { SingleChoiceKind } from '@/ui/pickers/option_kind';

/** The answers profile editing works on, in the order they are written back into the member record. */
export const WORKING_KEYS = [
  'nickname',
  'intro',
  'height',
  'countryId',
  'zoneId',
  'city',
  'originalCountryId',
  'originalZoneId',
  'education',
  'industry',
  'title',
  'children',
  'religion',
  'drinkerSmoker',
  'longDistance',
  'english',
  'chinese',
  'habitList',
  'isAllowFbMatch',
  'abroadExperience',
  'source',
] as const satisfies ReadonlyArray<keyof MeMap>;

export type WorkingKey = (typeof WORKING_KEYS)[number];
export type WorkingMap = Pick<MeMap, WorkingKey>;

/** The page's own copy of the member's answers: edits change it, never the record. */
export function workingMapOf(me: MeMap): WorkingMap {
  const map = Object.fromEntries(WORKING_KEYS.map((key) => [key, me[key]])) as WorkingMap;
  map.habitList = [...me.habitList];
  return map;
}

/** The single-choice pickers of the page, by their kind. */
export type PickedKind = Exclude<SingleChoiceKind, 'is_allow_fb_match' | 'match_setting'>;

/** The working-map entry that a picker's pick stands for: its key and the value in the record's type. */
export function pickedEntry(kind: PickedKind, name: string): Partial<WorkingMap> {
  switch (kind) {
    case 'industry':
      return { industry: name };
    case 'education':
      return { education: EnumExtension.instance.stringToEnum(name, 'education') };
    case 'religion':
      return { religion: EnumExtension.instance.stringToEnum(name, 'religion') };
    case 'drinker_smoker':
      return { drinkerSmoker: EnumExtension.instance.stringToEnum(name, 'drinkerSmoker') };
    case 'children':
    case 'long_distance':
    case 'english':
    case 'chinese':
      return { [Utils.instance.tranformUnderscore(kind)]: Number.parseInt(name, 10) };
  }
}

/** The request of the edit table, in its order, with the member's token as its last field. */
export function editRequest(working: WorkingMap, token: string): ApiFields {
  return apiFieldsOf(new EditPageQuestion().getQuery, { ...working, token });
}

export interface EditedMember {
  readonly userData: { token: string };
  validateApiData(map: Readonly<Record<string, unknown>>): void;
  setUserDataEntries(entries: ReadonlyArray<readonly [string, unknown]>): void;
}

/**
 * Saves the edits: validates the request as a sign-up page is, waits until the backend has taken it, and
 * only then writes the answers into the member record, which notifies. A refused or failed save leaves the
 * record as it was and is the caller's to show; the edits stay on the page for another try.
 */
export async function saveProfileEdit(
  user: EditedMember,
  working: WorkingMap,
  send: (fields: ApiFields) => Promise<void> = (fields) => UserApi.instance.userSet(fields),
): Promise<void> {
  const request = editRequest(working, user.userData.token);
  user.validateApiData(request);
  await send(request);
  user.setUserDataEntries(WORKING_KEYS.map((key) => [key, working[key]]));
}
