/*
 * Checks how backend records become a Candidate or a Muser, and what those hand out as plain maps.
 * Both groups follow the same path: take a sample record, change a few keys, read it with fromJson
 * and look at the resulting map. They separate the keys that fall back to a default from those
 * whose absence fails the whole read, and they check that a returned map can be changed without
 * touching the object it came from.
 */
import { describe, expect, it } from 'vitest';
import { candidateRecordJson, memberRecordJson } from '@/test_support/member_records';
import { RecordFormatException } from '@/http/custom_exception';
import { localMinuteText } from '@/lib/local_time';
import { DrinkerSmoker, Education, Gender, Language, Marital, Religion } from './enum';
import { CANDIDATE_DATA_KEYS, Candidate, ME_MAP_KEYS, Muser, type CandidateData, type MeMap } from './user';

/**
 * Takes keys out entirely, whereas an override of undefined leaves the key in place with no value.
 * The deletion works on a copy, so the record passed in stays whole.
 */
function without(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('Candidate.fromJson', () => {
  const cases: Array<[string, Record<string, unknown>, Partial<CandidateData>]> = [
    [
      'zero height and ids read as 150 cm, country 206 and zone 3135',
      { height: 0, country_id: 0, zone_id: 0, original_country_id: 0, original_zone_id: 0 },
      { height: 150, countryId: 206, zoneId: 3135, originalCountryId: 206, originalZoneId: 3135 },
    ],
    [
      'absent enumerations read as male, single, bachelor, Buddhist, neither',
      {
        gender: undefined,
        marital: undefined,
        education: undefined,
        religion: undefined,
        drinker_smoker: null,
      },
      {
        gender: Gender.male,
        marital: Marital.single,
        education: Education.bachelor,
        religion: Religion.Buddhist,
        drinkerSmoker: DrinkerSmoker.neither,
      },
    ],
    ['absent industry reads as "others"', { industry: undefined }, { industry: 'others' }],
    [
      'absent texts and levels read as empty and 0',
      { intro: undefined, abroad_experience: undefined, english: undefined, chinese: undefined },
      { intro: '', abroadExperience: '', english: 0, chinese: 0 },
    ],
    [
      'an empty second habit stays empty and is left out of the list',
      { habit1_name: 'yoga', habit2_name: '', habit3_name: 'tv' },
      { habit1: 'yoga', habit2: '', habit3: 'tv', habitList: ['yoga', 'tv'] },
    ],
    ['a birth year number reads as its text', { birthyear: 1990 }, { birthday: '1990' }],
    ['a birth year text stays as it is', { birthyear: '1988' }, { birthday: '1988' }],
    ['an absent birth year reads as empty', { birthyear: undefined }, { birthday: '' }],
    ['an empty nickname reads as an empty name', { nickname: '' }, { nickname: '' }],
    ['an absent nickname reads as an empty name', { nickname: null }, { nickname: '' }],
    [
      'religion texts with blanks name the underscored values',
      { religion: 'Neither religious nor spiritual' },
      { religion: Religion.Neither_religious_nor_spiritual },
    ],
    ['a one-word religion names its value', { religion: 'Other' }, { religion: Religion.Other }],
    [
      'photo URLs keep https, keep http and give http to scheme-relative and bare ones',
      {
        cover_file_url: 'https://cdn.example/a.jpg',
        file1_url: 'http://cdn.example/b.jpg',
        file2_url: '//cdn.example/c.jpg',
        file3_url: 'cdn.example/d.jpg',
        file4_url: 'https://cdn.example/e.jpg?from=http://other',
        file8_url: undefined,
      },
      {
        file0Url: 'https://cdn.example/a.jpg',
        file1Url: 'http://cdn.example/b.jpg',
        file2Url: 'http://cdn.example/c.jpg',
        file3Url: 'http:cdn.example/d.jpg',
        file4Url: 'https://cdn.example/e.jpg?from=http://other',
        file8Url: '',
      },
    ],
  ];

  it.each(cases)('%s', (_name, overrides, expected) => {
    const candidate = Candidate.fromJson(candidateRecordJson(overrides));
    // Only the fields a row names are compared, but an array among them must match in full. That
    // is why the row with the empty second habit would fail if habitList still held an empty text.
    expect(candidate.userData).toMatchObject(expected);
  });

  // These keys have no fallback, or hold a value of the wrong kind. The null original_zone_id
  // shows that null is reported as missing, just like a key that is not there. Zero is different:
  // it is a whole number and is accepted, as the rows above show.
  it.each([
    ['display_id missing', without(candidateRecordJson(), 'display_id'), '"display_id" is missing'],
    ['children missing', without(candidateRecordJson(), 'children'), '"children" is missing'],
    ['height a text', candidateRecordJson({ height: '170' }), '"height" is not a whole number'],
    ['country_id missing', without(candidateRecordJson(), 'country_id'), '"country_id" is missing'],
    [
      'original_zone_id null',
      candidateRecordJson({ original_zone_id: null }),
      '"original_zone_id" is missing',
    ],
    ['title missing', without(candidateRecordJson(), 'title'), '"title" is missing'],
    ['a habit name missing', without(candidateRecordJson(), 'habit2_name'), '"habit2_name" is missing'],
    ['a gender no one knows', candidateRecordJson({ gender: 'other' }), '"gender" names no known value'],
    ['a religion no one knows', candidateRecordJson({ religion: 'Jedi' }), '"religion" names no known value'],
    ['a nickname that is a number', candidateRecordJson({ nickname: 7 }), '"nickname" is not a text'],
    ['a photo that is a number', candidateRecordJson({ file3_url: 3 }), '"file3_url" is not a text'],
    ['a list instead of a record', [candidateRecordJson()], 'it is not an object'],
    ['no record at all', null, 'it is not an object'],
  ])('with %s fails as a whole', (_name, json, problem) => {
    // The read runs twice because one toThrow checks the error's class and the other its text.
    expect(() => Candidate.fromJson(json)).toThrow(RecordFormatException);
    // A text given to toThrow needs to occur only somewhere in the message, so a row may stop at
    // "names no known value" without quoting the value that follows.
    expect(() => Candidate.fromJson(json)).toThrow(`The candidate record could not be read: ${problem}`);
  });

  it('lists the filled photo slots in slot order', () => {
    const candidate = Candidate.fromJson(
      candidateRecordJson({ cover_file_url: 'https://a/0.jpg', file1_url: '', file5_url: '//a/5.jpg' }),
    );
    // Slot 0 comes from cover_file_url, and the empty slot 1 leaves no gap in the list. The
    // address of slot 5 already carries its "http:", so the list is made from the completed URLs
    // and not from the raw texts.
    expect(candidate.photoList).toEqual(['https://a/0.jpg', 'http://a/5.jpg']);
  });

  it('hands out the 33 keys in order, as a new map each time', () => {
    const candidate = Candidate.fromJson(candidateRecordJson());
    const data = candidate.userData;
    // Compared as arrays, because the order of the keys counts here.
    expect(Object.keys(data)).toEqual([...CANDIDATE_DATA_KEYS]);
    // The number is written out because the line above compares with the exported key list: a key
    // added to both the list and the map would pass there and is noticed only here.
    expect(Object.keys(data)).toHaveLength(33);
    // Changing the array inside the map tests more than changing the nickname: it would reach the
    // candidate if only the outer map were copied.
    data.habitList.push('poker');
    data.nickname = 'changed';
    expect(candidate.userData.habitList).toEqual(['yoga', 'tv', 'hiking']);
    expect(candidate.userData.nickname).toBe('Mei');
  });
});

describe('Muser.fromJson', () => {
  // Only the number 1 switches is_allow_fb_match on; 2, the text "1" and even true read as false.
  // The timestamp row shows that seconds are cut off and not rounded: 07:05:59 on 29 February
  // (month 1, counted from zero) gives "07:05". It is built from local parts, so it holds in any
  // time zone.
  const cases: Array<[string, Record<string, unknown>, Partial<MeMap>]> = [
    ['an absent birthday reads as 1994-01-01', { birthday: undefined }, { birthday: '1994-01-01' }],
    ['an absent language reads as zh', { language: undefined }, { language: Language.zh }],
    ['the zero date reads as not accepted', { agreement_ts: '0000-00-00 00:00:00' }, { agreementTs: '' }],
    [
      'absent timestamps read as empty',
      { agreement_ts: undefined, completed_ts: null },
      { agreementTs: '', completedTs: '' },
    ],
    [
      'a timestamp number reads as the local date and minute',
      { completed_ts: new Date(2024, 1, 29, 7, 5, 59).getTime() },
      { completedTs: '2024-02-29 07:05' },
    ],
    ['is_allow_fb_match 1 is true', { is_allow_fb_match: 1 }, { isAllowFbMatch: true }],
    ['is_allow_fb_match 0 is false', { is_allow_fb_match: 0 }, { isAllowFbMatch: false }],
    ['an absent is_allow_fb_match is false', { is_allow_fb_match: undefined }, { isAllowFbMatch: false }],
    ['is_allow_fb_match 2 is false', { is_allow_fb_match: 2 }, { isAllowFbMatch: false }],
    ['is_allow_fb_match "1" is false', { is_allow_fb_match: '1' }, { isAllowFbMatch: false }],
    ['is_allow_fb_match true is false', { is_allow_fb_match: true }, { isAllowFbMatch: false }],
    [
      'absent names read as empty',
      { last_name: undefined, first_name: null },
      { lastName: '', firstName: '' },
    ],
    ['an absent long distance reads as 0', { long_distance: undefined }, { longDistance: 0 }],
    [
      'matchmaker elements read as texts',
      { 'matchmaker[]': ['friends', 2] },
      { matchmaker: ['friends', '2'] },
    ],
    ['an empty nickname reads as an empty name', { nickname: '' }, { nickname: '' }],
  ];

  it.each(cases)('%s', (_name, overrides, expected) => {
    // Reading and writing out are tested together, since the expected fields are those of the map
    // from toJson.
    expect(Muser.fromJson(memberRecordJson(overrides)).toJson()).toMatchObject(expected);
  });

  // The message names the backend's key and not the field it fills: "hinvisible" fills hInvisible,
  // and "is_europe_civil" fills isEuCitizen. The brackets in "matchmaker[]" belong to the key
  // itself.
  it.each([
    ['user_id', '"user_id" is missing'],
    ['source', '"source" is missing'],
    ['token', '"token" is missing'],
    ['idea', '"idea" is missing'],
    ['locked', '"locked" is missing'],
    ['match_enabled', '"match_enabled" is missing'],
    ['invisible', '"invisible" is missing'],
    ['hinvisible', '"hinvisible" is missing'],
    ['question', '"question" is missing'],
    ['is_europe_civil', '"is_europe_civil" is missing'],
    ['email', '"email" is missing'],
    ['matchmaker[]', '"matchmaker[]" is missing'],
    ['city', '"city" is missing'],
  ])('without the required key %s fails as a whole', (key, problem) => {
    // Given an error object, toThrow compares the complete message, so this is stricter than the
    // text comparisons used elsewhere in these tests.
    expect(() => Muser.fromJson(without(memberRecordJson(), key))).toThrow(
      new RecordFormatException(`The member record could not be read: ${problem}`),
    );
  });

  // A timestamp has to be a number. The zero date in the rows further up is the one text shown to
  // be accepted; an ordinary date text such as this one fails the read. A matchmaker list may hold
  // texts and numbers, but one map among its elements is enough to refuse the whole record.
  it.each([
    ['a timestamp that is a date text', { agreement_ts: '2024-01-01 10:00:00' }, '"agreement_ts"'],
    ['a user id that is a text', { user_id: '12' }, '"user_id" is not a whole number'],
    ['a matchmaker that is not a list', { 'matchmaker[]': 'friends' }, '"matchmaker[]" is not a list'],
    ['a matchmaker element that is a map', { 'matchmaker[]': [{}] }, '"matchmaker[]" holds an element'],
    ['a language no one knows', { language: 'fr' }, '"language" names no known value'],
  ])('with %s fails as a whole', (_name, overrides, problem) => {
    expect(() => Muser.fromJson(memberRecordJson(overrides))).toThrow(RecordFormatException);
    // Each expected text is a part of the message; for the timestamp, naming the key is enough.
    expect(() => Muser.fromJson(memberRecordJson(overrides))).toThrow(problem);
  });

  it('reads a whole member record into the "me" map with its 53 keys in order', () => {
    const me = Muser.fromJson(memberRecordJson()).toJson();
    // Key order needs a check of its own, because the toEqual on the whole map below does not look
    // at it.
    expect(Object.keys(me)).toEqual([...ME_MAP_KEYS]);
    expect(Object.keys(me)).toHaveLength(53);
    // Every field is spelled out, so a value that lands under the wrong key shows up even when
    // both fields have the same type. The agreement time goes through localMinuteText because its
    // text depends on the time zone of the machine, while the moment itself is fixed.
    expect(me).toEqual({
      userId: 12,
      source: 'facebook',
      token: 'member-token-12',
      displayId: 'Q10024',
      idea: 0,
      locked: 0,
      language: Language.en,
      matchEnabled: 1,
      invisible: 0,
      hInvisible: 1,
      lastName: 'Lin',
      firstName: 'Alice',
      gender: Gender.female,
      intro: 'Tea, trails and old films.',
      abroadExperience: 'Two years in Lyon',
      agreementTs: localMinuteText(new Date(1_700_000_000_000)),
      completedTs: '',
      isEuCitizen: -1,
      question: -1,
      birthday: '1990-05-17',
      nickname: 'Mei',
      email: 'alice@example.com',
      marital: Marital.single,
      isAllowFbMatch: true,
      children: 0,
      matchmaker: ['friends', 'colleagues'],
      longDistance: 2,
      english: 2,
      chinese: 3,
      height: 165,
      countryId: 206,
      zoneId: 3135,
      city: 'Taipei',
      originalCountryId: 206,
      originalZoneId: 3140,
      education: Education.master,
      industry: 'software',
      title: 'Engineer',
      religion: Religion.Spiritual_but_not_religious,
      drinkerSmoker: DrinkerSmoker.only_drink,
      habit1: 'yoga',
      habit2: 'tv',
      habit3: 'hiking',
      habitList: ['yoga', 'tv', 'hiking'],
      file0Url: 'http://photos.example/upload/photo/q10024_0.jpg',
      file1Url: 'http://photos.example/upload/photo/q10024_1.jpg',
      file2Url: '',
      file3Url: '',
      file4Url: '',
      file5Url: '',
      file6Url: '',
      file7Url: '',
      file8Url: '',
    });
  });

  it('hands out a new "me" map each time; changing one changes nothing', () => {
    const member = Muser.fromJson(memberRecordJson());
    const me = member.toJson();
    // The three changes cover a plain value and both arrays of the map; the arrays are the ones a
    // shallow copy would still share with the member.
    me.question = 4;
    me.matchmaker.push('family');
    // Setting the length to 0 empties this very array instead of replacing it, so a shared array
    // would leave the member without habits.
    me.habitList.length = 0;
    // Each check asks for a fresh map, because the one held in `me` has been altered.
    expect(member.toJson().question).toBe(-1);
    expect(member.toJson().matchmaker).toEqual(['friends', 'colleagues']);
    expect(member.toJson().habitList).toEqual(['yoga', 'tv', 'hiking']);
  });

  it('reads the own birthday, not the birth year', () => {
    // Both keys are present and disagree on the year, so the result shows which one was read. A
    // Candidate, in contrast, takes its birthday from "birthyear".
    const member = Muser.fromJson(memberRecordJson({ birthyear: 1990, birthday: '1991-02-03' }));
    expect(member.birthday).toBe('1991-02-03');
  });
});
