// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEART_ANIMATIONS, HeartAnimation, type HeartAnimationName } from './heart_animation';

// React reads this flag to learn that updates are wrapped in act; without it each act call logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Played {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/**
 * Shared by the fake animate and the tests, in the order of the calls; emptied before each test.
 */
let played: Played[];
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  played = [];
  // jsdom has no Web Animations: record what the heart asks each part to play.
  HTMLElement.prototype.animate = vi.fn(function (frames: Keyframe[], options: KeyframeAnimationOptions) {
    // The same object goes into the list and into the closure of cancel, so a later cancel shows
    // up in the entry already recorded.
    const record: Played = { frames, options, cancelled: false };
    played.push(record);
    return { cancel: () => (record.cancelled = true) } as unknown as Animation;
  }) as unknown as HTMLElement['animate'];
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  // Deleting the fake from the prototype leaves it as jsdom had it, without an animate.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

function show(animation: HeartAnimationName): void {
  // act flushes the layout effect before it returns, so played is complete on the next line.
  act(() => root.render(<HeartAnimation animation={animation} />));
}

describe('HeartAnimation', () => {
  it('plays the named animation on its parts, and a new name stops it and starts the other', () => {
    show('begin');
    expect(host.querySelector('.quil-heart')?.getAttribute('data-animation')).toBe('begin');
    // The component starts tracks in table order, which lets the two lists be compared entry by
    // entry.
    expect(played.map((entry) => entry.frames)).toEqual(HEART_ANIMATIONS.begin.map((track) => track.frames));
    // Entry 0 is the outline, the one part of "begin" that loops; the others are poses of duration
    // 0.
    expect(played[0].options).toMatchObject({ duration: 1600, iterations: Infinity, fill: 'forwards' });

    // Marks where the second animation's entries start: "begin" has 9 tracks, so 0 to 8 belong to
    // it and those from 9 on to "idle".
    const begun = played.length;
    show('idle');
    expect(played.slice(0, begun).every((entry) => entry.cancelled)).toBe(true);
    expect(played.slice(begun).map((entry) => entry.frames)).toEqual(
      HEART_ANIMATIONS.idle.map((track) => track.frames),
    );
    expect(host.querySelector('.quil-heart')?.getAttribute('data-animation')).toBe('idle');
  });

  it('stops what it plays when it goes', () => {
    show('end');
    act(() => root.render(<div />));
    // every is true for an empty list, so this first makes sure that something was played.
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((entry) => entry.cancelled)).toBe(true);
  });
});
