/*
 * Checks the pure rules behind a card's button bar, like-me banner and answer icons, mostly as
 * tables of inputs and expected results. The functions take plain strings, flags and a gender, so
 * nothing is rendered and no state passes between cases. The bar is settled in two steps, tested
 * apart: showButton picks it from both answers, then offeredBar narrows it to the actions
 * supplied.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '@/models/enum';
import {
  getIcon,
  getTitleKey,
  isHaveChatOrUseProduct,
  needShowLikeMeBar,
  offeredBar,
  showButton,
} from './person_card_rules';

describe('the button bar of a card', () => {
  // The mutual check runs before the viewer's own answer is looked at: like with super ends at
  // none, while like with dislike goes on to rewindAndSuperlike. An unknown answer such as maybe
  // falls through to none.
  it.each([
    ['like', 'like', 'none'],
    ['like', 'super', 'none'],
    ['like', 'star', 'none'],
    ['like', 'dislike', 'rewindAndSuperlike'],
    ['like', '', 'rewindAndSuperlike'],
    ['dislike', 'like', 'rewind'],
    ['dislike', 'dislike', 'rewind'],
    ['super', 'dislike', 'none'],
    ['super', 'like', 'none'],
    ['star', '', 'none'],
    ['star', 'like', 'none'],
    ['', 'like', 'none'],
    ['', '', 'none'],
    ['maybe', 'dislike', 'none'],
  ])('outside daily mode, my answer %j and their answer %j give %s', (myAnswer, gotAnswer, bar) => {
    expect(showButton(false, myAnswer, gotAnswer)).toBe(bar);
  });

  // Daily mode is decided first, so like with like gives daily here but none outside it.
  it.each([
    ['', ''],
    ['like', 'like'],
    ['dislike', 'dislike'],
    ['super', 'star'],
  ])('in daily mode is always pass, super like and like (%j, %j)', (myAnswer, gotAnswer) => {
    expect(showButton(true, myAnswer, gotAnswer)).toBe('daily');
  });

  it('counts a mutual match and a used product as nothing left to answer', () => {
    expect(isHaveChatOrUseProduct('star', 'like')).toBe(true);
    // A super like counts by itself, whatever the other member answered.
    expect(isHaveChatOrUseProduct('super', 'dislike')).toBe(true);
    expect(isHaveChatOrUseProduct('like', 'dislike')).toBe(false);
    expect(isHaveChatOrUseProduct('dislike', 'super')).toBe(false);
  });
});

describe('the bar as far as its actions are supplied', () => {
  // Losing the super like leaves rewind, but losing the take-back leaves none, since no bar offers
  // a super like alone. The const assertion keeps the bar names as literals, which offeredBar's
  // parameter type needs.
  it.each([
    ['rewindAndSuperlike', true, true, 'rewindAndSuperlike'],
    ['rewindAndSuperlike', true, false, 'rewind'],
    ['rewindAndSuperlike', false, true, 'none'],
    ['rewindAndSuperlike', false, false, 'none'],
    ['rewind', true, false, 'rewind'],
    ['rewind', false, true, 'none'],
    ['daily', false, false, 'daily'],
    ['none', true, true, 'none'],
  ] as const)('%s with take-back %s and super like %s gives %s', (bar, rewind, superlike, offered) => {
    expect(offeredBar(bar, { rewind, superlike })).toBe(offered);
  });
});

describe('the like-me banner', () => {
  it.each([
    ['like', true],
    ['super', true],
    ['star', true],
    ['dislike', false],
    ['', false],
    ['null', false],
  ])('shows for their answer %j: %s', (gotAnswer, shown) => {
    expect(needShowLikeMeBar(gotAnswer)).toBe(shown);
  });

  // Only the super and like titles depend on gender.
  it.each([
    [Gender.female, 'star', 'invite_you_from_star'],
    [Gender.male, 'star', 'invite_you_from_star'],
    [Gender.female, 'super', 'she_superlike_you'],
    [Gender.male, 'super', 'he_superlike_you'],
    [Gender.female, 'like', 'she_like_you'],
    [Gender.male, 'like', 'he_like_you'],
    [Gender.female, 'dislike', null],
    [Gender.male, '', null],
  ])('a %s member answering %j gets the title %s', (gender, gotAnswer, key) => {
    expect(getTitleKey(gender, gotAnswer)).toBe(key);
  });
});

describe('the answer icons', () => {
  // An empty answer takes the default branch and gets the star icon.
  it.each([
    ['like', true, 'assets/img/icon/icon_like_white.png'],
    ['like', false, 'assets/img/icon/like_icon_fill.png'],
    ['super', true, 'assets/img/icon/icon_super_white.png'],
    ['super', false, 'assets/img/icon/icon_super.png'],
    ['dislike', true, 'assets/img/icon/no_icon.png'],
    ['dislike', false, 'assets/img/icon/no_icon.png'],
    ['star', true, 'assets/img/icon/icon_star_white.png'],
    ['', false, 'assets/img/icon/icon_star.png'],
  ])('%j (white %s) is %s', (answer, white, path) => {
    expect(getIcon(answer, white)).toBe(path);
  });
});
