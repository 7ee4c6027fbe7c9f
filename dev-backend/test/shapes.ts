/*
 * Holds the shared checks for member records, candidate users and chat messages. Each exported
 * function matches the value against the required field types and throws through expect on the
 * first mismatch. The member and user checks then apply the same rule for photo slots.
 */
import { expect } from 'vitest';

/** What the app's member-record reader requires of "/user/info" and "/user/signInFacebook". */
export function expectMemberRecord(record: unknown): void {
  // Fields beyond these are tolerated, so optional choices may be present or missing without
  // failing here.
  expect(record).toMatchObject({
    user_id: expect.any(Number),
    source: expect.any(String),
    token: expect.any(String),
    display_id: expect.any(String),
    idea: expect.any(Number),
    locked: expect.any(Number),
    match_enabled: expect.any(Number),
    invisible: expect.any(Number),
    hinvisible: expect.any(Number),
    question: expect.any(Number),
    is_europe_civil: expect.any(Number),
    email: expect.any(String),
    city: expect.any(String),
    nickname: expect.any(String),
    title: expect.any(String),
    children: expect.any(Number),
    height: expect.any(Number),
    country_id: expect.any(Number),
    zone_id: expect.any(Number),
    original_country_id: expect.any(Number),
    original_zone_id: expect.any(Number),
    habit1_name: expect.any(String),
    habit2_name: expect.any(String),
    habit3_name: expect.any(String),
    'matchmaker[]': expect.any(Array),
  });
  const data = record as Record<string, unknown>;
  // A time is either a number or, when the event has not happened, this exact zero string; any
  // other text fails.
  for (const key of ['agreement_ts', 'completed_ts']) {
    expect(data[key] === '0000-00-00 00:00:00' || typeof data[key] === 'number').toBe(true);
  }
  expect(['zh', 'en']).toContain(data.language);
  expect(['male', 'female']).toContain(data.gender);
  // Checks the digit pattern only, so 1990-13-40 would pass.
  expect(data.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expectPhotoSlots(data);
}

function expectPhotoSlots(data: Record<string, unknown>): void {
  // Builds nine names in display order: the cover, then file1_url to file8_url.
  const slots = ['cover_file_url', ...Array.from({ length: 8 }, (_, index) => `file${index + 1}_url`)];
  const urls = slots.map((slot) => data[slot]);
  // A missing slot fails as well, because undefined becomes the text "undefined", which does not
  // match the pattern.
  for (const url of urls)
    expect(url === '' || /^https?:\/\/[^/]+\/upload\/photo\/[\w-]+\.\w+$/.test(String(url))).toBe(true);
  // Photos must fill the slots from the front without gaps. With two photos the first empty index
  // is 2, and slots 2 to 8 must all be empty; with nine photos indexOf gives -1 and there is
  // nothing to check.
  const firstEmpty = urls.indexOf('');
  if (firstEmpty >= 0) expect(urls.slice(firstEmpty).every((url) => url === '')).toBe(true);
}

/** What the app's candidate reader requires of a "user" object. */
export function expectUserObject(user: unknown): void {
  expect(user).toMatchObject({
    display_id: expect.any(String),
    nickname: expect.any(String),
    children: expect.any(Number),
    height: expect.any(Number),
    country_id: expect.any(Number),
    zone_id: expect.any(Number),
    original_country_id: expect.any(Number),
    original_zone_id: expect.any(Number),
    title: expect.any(String),
    habit1_name: expect.any(String),
    habit2_name: expect.any(String),
    habit3_name: expect.any(String),
    birthyear: expect.any(Number),
  });
  const data = user as Record<string, unknown>;
  // This object describes a member to other people, so the login token and the email address must
  // not be in it.
  expect(data).not.toHaveProperty('token');
  expect(data).not.toHaveProperty('email');
  expectPhotoSlots(data);
}

/**
 * Requires the text in "value" and a type of exactly "text" or "image", so service messages that
 * hold their text in "content" do not fit this check.
 */
export function expectMessage(item: unknown): void {
  expect(item).toMatchObject({
    user_id: expect.any(Number),
    value: expect.any(String),
    display_id: expect.any(String),
    insert_ts: expect.any(Number),
    type: expect.stringMatching(/^(text|image)$/),
    cover_file: expect.any(String),
  });
}
