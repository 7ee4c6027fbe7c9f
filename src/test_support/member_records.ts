/** Backend records as "/user/info" and the match lists send them, for tests that need a member. */

/** The "user" object of a match, like-me, history, star or chat-card record. */
export function candidateRecordJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    display_id: 'Q10024',
    gender: 'female',
    intro: 'Tea, trails and old films.',
    abroad_experience: 'Two years in Lyon',
    birthyear: 1992,
    nickname: 'Mei',
    marital: 'single',
    children: 0,
    english: 2,
    chinese: 3,
    height: 165,
    country_id: 206,
    zone_id: 3135,
    original_country_id: 206,
    original_zone_id: 3140,
    education: 'master',
    industry: 'software',
    title: 'Engineer',
    religion: 'Spiritual but not religious',
    drinker_smoker: 'only_drink',
    habit1_name: 'yoga',
    habit2_name: 'tv',
    habit3_name: 'hiking',
    cover_file_url: '//photos.example/upload/photo/q10024_0.jpg',
    file1_url: 'http://photos.example/upload/photo/q10024_1.jpg',
    ...overrides,
  };
}

/** The data of "/user/info" for a registered member. */
export function memberRecordJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...candidateRecordJson(),
    birthyear: undefined,
    birthday: '1990-05-17',
    user_id: 12,
    source: 'facebook',
    token: 'member-token-12',
    idea: 0,
    locked: 0,
    language: 'en',
    match_enabled: 1,
    invisible: 0,
    hinvisible: 1,
    last_name: 'Lin',
    first_name: 'Alice',
    question: -1,
    agreement_ts: 1_700_000_000_000,
    completed_ts: '0000-00-00 00:00:00',
    is_europe_civil: -1,
    email: 'alice@example.com',
    is_allow_fb_match: 1,
    'matchmaker[]': ['friends', 'colleagues'],
    long_distance: 2,
    city: 'Taipei',
    ...overrides,
  };
}
