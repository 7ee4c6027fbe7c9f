/*
 * Checks the rules that turn an entry's kind into its texts, icons, identity and request. The
 * first groups call pure functions on plain values, including a kind the rules don't name, to pin
 * down the fallbacks. The last group lets `answerInvite` send through to a recording backend and
 * reads the path and fields that arrived.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '@/models/enum';
import { candidateRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import {
  answerInvite,
  badgeIcon,
  cardBannerIcon,
  cardTitleKey,
  hasBadge,
  readLikeMeEntries,
  sameEntry,
} from './like_me_rules';

const server = recordingBackend();

describe('the banner of a like-me card', () => {
  // The "boost" row pins the fallbacks: an unnamed kind gets the super-like text but the star
  // icon, because the title and the icon test for different kinds. "star" is decided before the
  // gender is used, so both genders share one key.
  it.each([
    ['star', Gender.female, 'invite_you_from_star', 'icon_star_white.png'],
    ['star', Gender.male, 'invite_you_from_star', 'icon_star_white.png'],
    ['like', Gender.female, 'she_like_you', 'icon_star_white.png'],
    ['like', Gender.male, 'he_like_you', 'icon_star_white.png'],
    ['super', Gender.female, 'she_superlike_you', 'icon_super_white.png'],
    ['super', Gender.male, 'he_superlike_you', 'icon_super_white.png'],
    ['boost', Gender.female, 'she_superlike_you', 'icon_star_white.png'],
  ])('%s from a %s member reads %s beside %s', (likeType, gender, key, icon) => {
    expect(cardTitleKey(gender, likeType)).toBe(key);
    expect(cardBannerIcon(likeType)).toBe(`assets/img/icon/${icon}`);
  });
});

describe('the badge of a strip entry', () => {
  // For "boost" the badge falls back to the super icon, the opposite of the banner's fallback.
  it.each([
    ['like', null],
    ['super', 'icon_super_white.png'],
    ['star', 'icon_star_white.png'],
    ['boost', 'icon_super_white.png'],
  ])('%s shows %s', (likeType, icon) => {
    // A null `icon` passes through `&&` as null, so the plain like expects no badge rather than a
    // path.
    expect(hasBadge(likeType) ? badgeIcon(likeType) : null).toBe(icon && `assets/img/icon/${icon}`);
  });
});

describe('reading like-me entries', () => {
  it('keeps the readable entries in order and leaves out the others', () => {
    const user = candidateRecordJson();
    // Three entries drop out for different reasons: an id that is a string, a member that can't be
    // read, and a missing kind. The last entry shows that reading goes on after a bad one.
    const cards = readLikeMeEntries([
      { like_type: 'super', depend_id: 4, user },
      { like_type: 'star', depend_id: '5', user },
      { like_type: 'like', depend_id: 6, user: 'nobody' },
      { depend_id: 7, user },
      { like_type: 'star', depend_id: 8, user: { ...user, nickname: 'Ana' } },
    ]);
    expect(cards.map(({ likeType, dependId, user: { nickname } }) => [likeType, dependId, nickname])).toEqual(
      [
        ['super', 4, 'Mei'],
        ['star', 8, 'Ana'],
      ],
    );
  });

  it('tells a match and an invitation with the same id apart', () => {
    // "super" and "like" both refer to matches, so the same id means the same entry even though
    // the kinds differ.
    expect(sameEntry({ likeType: 'super', dependId: 4 }, { likeType: 'like', dependId: 4 })).toBe(true);
    expect(sameEntry({ likeType: 'star', dependId: 4 }, { likeType: 'super', dependId: 4 })).toBe(false);
    expect(sameEntry({ likeType: 'star', dependId: 4 }, { likeType: 'star', dependId: 5 })).toBe(false);
  });
});

describe('answerInvite', () => {
  it.each([
    ['star', 1, '/api/matches/answerInvite', 'invite_id', '1'],
    ['super', -1, '/api/matches/answerLikeMeInvite', 'match_id', '-1'],
    ['like', 1, '/api/matches/answerLikeMeInvite', 'match_id', '1'],
  ] as const)('%s answered %i goes to %s', async (likeType, answer, path, idField, sent) => {
    answerInvite(likeType, 't1', 42, answer);
    // `answerInvite` returns nothing to await, so the test waits for the request itself to arrive.
    const [request] = await server.waitForRequests(1);
    expect(request.path).toBe(path);
    // The list comparison fixes the order of the fields too, and shows the numbers arriving as
    // strings.
    expect(request.fields).toEqual([
      ['token', 't1'],
      [idField, '42'],
      ['answer', sent],
    ]);
  });
});
