/*
 * Checks how a member's answers travel from the record to the backend and back: copied into a
 * working map, turned into request fields, validated, sent, and written to the record only after
 * the send resolves. The base record is built once and shared, so a case that needs other answers
 * lays them over a fresh working map. Saves run against a fake member, which validates with a real
 * User and collects the writes, and a fake send, so nothing here reaches the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationException } from '@/http/custom_exception';
import { Education, Religion } from '@/models/enum';
import { Muser } from '@/models/user';
import { User } from '@/state/user';
import { memberRecordJson } from '@/test_support/member_records';
import {
  editRequest,
  pickedEntry,
  saveProfileEdit,
  workingMapOf,
  WORKING_KEYS,
  type WorkingMap,
} from './edit_profile_rules';

/**
 * Going through Muser gives the values the record's types. Some expectations below rest on the
 * helper's defaults and not on a change made in the case: "master", "only_drink" and the three
 * habits.
 */
const me = Muser.fromJson(memberRecordJson({ token: 'tok-1' })).toJson();

/** A member whose validation is the app's own, and which records what the save writes. */
function member() {
  // Each element is the whole entry list of one setUserDataEntries call, so the length counts
  // saves, not keys.
  const writes: Array<ReadonlyArray<readonly [string, unknown]>> = [];
  const rules = new User();
  return {
    writes,
    userData: { token: 'tok-1' },
    // Called through the instance so that the method keeps its `this`, which a bare reference
    // would lose.
    validateApiData: (map: Readonly<Record<string, unknown>>) => rules.validateApiData(map),
    setUserDataEntries: (entries: ReadonlyArray<readonly [string, unknown]>) => writes.push(entries),
  };
}

function edited(changes: Partial<WorkingMap>): WorkingMap {
  // The later spread wins, so only the keys in the changes differ from the record.
  return { ...workingMapOf(me), ...changes };
}

describe('the working map', () => {
  it('holds the 21 answers of the record, with a habit list of its own', () => {
    const working = workingMapOf(me);
    // Comparing arrays checks the order as well as the names; the save writes its entries in this
    // same order.
    expect(Object.keys(working)).toEqual([...WORKING_KEYS]);
    expect(working).toMatchObject({ nickname: me.nickname, height: me.height, habitList: me.habitList });
    // The comparison above would also pass with a shared array. Only a push into the copy shows
    // that the record's list is a different one.
    working.habitList.push('golf');
    expect(me.habitList).not.toContain('golf');
  });
});

describe('editRequest', () => {
  it('sends the fields of the edit table in order, as the backend takes them, with the token last', () => {
    // The changes cover the conversions: 172 becomes "172", false becomes "0", and the religion
    // becomes its spaced name. The empty intro must stay in the request instead of being dropped.
    const request = editRequest(
      edited({
        height: 172,
        religion: Religion.Spiritual_but_not_religious,
        isAllowFbMatch: false,
        intro: '',
      }),
      'tok-1',
    );
    // There are 20 answers plus the token. The working map's source is written back to the record
    // but is not sent, so it has no field here.
    expect(Object.keys(request)).toEqual([
      'nickname',
      'intro',
      'height',
      'country_id',
      'zone_id',
      'city',
      'original_country_id',
      'original_zone_id',
      'education',
      'industry',
      'title',
      'children',
      'religion',
      'drinker_smoker',
      'long_distance',
      'english',
      'chinese',
      'habit',
      'is_allow_fb_match',
      'abroad_experience',
      'token',
    ]);
    expect(request).toMatchObject({
      intro: '',
      height: '172',
      education: 'master',
      religion: 'Spiritual but not religious',
      drinker_smoker: 'only_drink',
      habit: ['yoga', 'tv', 'hiking'],
      is_allow_fb_match: '0',
      token: 'tok-1',
    });
  });
});

describe('pickedEntry', () => {
  it.each([
    ['industry', 'ngo', { industry: 'ngo' }],
    ['education', 'doctoral', { education: Education.doctoral }],
    ['religion', 'Spiritual but not religious', { religion: Religion.Spiritual_but_not_religious }],
    ['drinker_smoker', 'both', { drinkerSmoker: 'both' }],
    ['children', '2', { children: 2 }],
    ['long_distance', '3', { longDistance: 3 }],
    ['english', '0', { english: 0 }],
    ['chinese', '1', { chinese: 1 }],
  ] as const)('a pick of %s "%s" stores %j', (kind, name, entry) => {
    // The last four rows also turn the kind into a camel-case key and the name into a number:
    // long_distance with "3" gives { longDistance: 3 }. A pick of "0" must be stored as 0, since
    // zero is an answer too.
    expect(pickedEntry(kind, name)).toEqual(entry);
  });
});

describe('saveProfileEdit', () => {
  it('waits for the backend, then writes every answer into the record in one go', async () => {
    const user = member();
    const sent: unknown[] = [];
    // Replaced by the promise's own resolve once the send is called, so the test decides when the
    // backend answers.
    let answer: () => void = () => undefined;
    const saving = saveProfileEdit(user, edited({ nickname: 'Mo' }), (fields) => {
      sent.push(fields);
      return new Promise<void>((resolve) => (answer = resolve));
    });
    // Waits until the send is pending; the empty writes on the next line then show that the record
    // is untouched before the answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(user.writes).toEqual([]);
    answer();
    await saving;
    expect(user.writes).toHaveLength(1);
    expect(user.writes[0]!.map(([key]) => key)).toEqual([...WORKING_KEYS]);
    expect(Object.fromEntries(user.writes[0]!)).toMatchObject({ nickname: 'Mo' });
  });

  // The last column is the key the exception carries. With both nickname and zone wrong it is
  // "nickname", which comes before zone_id in the request. Two habits are refused, while the base
  // record's three pass in the case above.
  it.each<[string, Partial<WorkingMap>, string]>([
    ['a zone reset by a country change', { countryId: 109, zoneId: 0 }, 'zone_id'],
    ['both the nickname and the zone', { nickname: '', zoneId: 0 }, 'nickname'],
    ['two habits', { habitList: ['tv', 'yoga'] }, 'habit'],
    ['an empty job title', { title: '' }, 'title'],
    ['an empty city', { city: '' }, 'city'],
  ])('refuses %s with the first failing key, sending and writing nothing', async (_case, changes, key) => {
    const user = member();
    const send = vi.fn(async () => undefined);
    await expect(saveProfileEdit(user, edited(changes), send)).rejects.toEqual(new ValidationException(key));
    expect(send).not.toHaveBeenCalled();
    expect(user.writes).toEqual([]);
  });

  it('accepts an empty introduction and an empty experience abroad, sent as ""', async () => {
    const send = vi.fn(async () => undefined);
    await saveProfileEdit(member(), edited({ intro: '', abroadExperience: '' }), send);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ intro: '', abroad_experience: '' }));
  });

  it('leaves the record as it was when the backend does not take the edits', async () => {
    const user = member();
    // Kept in a variable so that toBe can check that the very same error reaches the caller, not a
    // copy or a wrapper.
    const refused = new Error('The field "nickname" is too long.');
    await expect(
      saveProfileEdit(user, edited({ nickname: 'Mo' }), async () => {
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(user.writes).toEqual([]);
  });
});
