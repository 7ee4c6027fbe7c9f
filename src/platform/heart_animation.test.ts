/*
 * Checks the animation table as plain data, without a DOM: which properties the frames touch,
 * which parts each animation covers, and the pose each one ends in. The end poses matter because
 * the component plays with fill "forwards", so a part keeps its last frame; "idle" must therefore
 * end looking like "end".
 */
import { describe, expect, it } from 'vitest';
import {
  HEART_ANIMATION_NAMES,
  HEART_ANIMATIONS,
  HEART_BURST_AT_MS,
  type HeartTrack,
} from './heart_animation';

const trackOf = (name: keyof typeof HEART_ANIMATIONS, part: string): HeartTrack | undefined =>
  HEART_ANIMATIONS[name].find((track) => track.part === part);

/** What a frame looks like when its animation has run out. */
const last = (track: HeartTrack | undefined) => track?.frames.at(-1);

describe('the heart animations', () => {
  it.each(HEART_ANIMATION_NAMES)('"%s" moves only transform and opacity, on every part once', (name) => {
    const tracks = HEART_ANIMATIONS[name];
    for (const track of tracks) {
      for (const frame of track.frames) {
        // offset and easing only time a frame; transform and opacity are the two styles a
        // compositor can animate without layout or paint.
        expect(
          Object.keys(frame).every((key) => ['offset', 'easing', 'transform', 'opacity'].includes(key)),
        ).toBe(true);
      }
    }
    const parts = tracks.map((track) => track.part);
    // A repeated part would make the set smaller than the list. Two tracks on one part would run
    // on the same element at once and override each other.
    expect(new Set(parts).size).toBe(parts.length);
    expect(parts).toEqual(expect.arrayContaining(['outline', 'fill', 'ring', 'spark0', 'spark5']));
  });

  it('"begin" is the empty heart, beating in a loop', () => {
    expect(trackOf('begin', 'outline')).toMatchObject({ iterations: Infinity });
    expect(last(trackOf('begin', 'fill'))).toMatchObject({ opacity: 0 });
  });

  it('"idle" fills the heart and bursts at the moment of the haptic pair, then stays filled', () => {
    const ring = trackOf('idle', 'ring');
    // The ring's first frame has opacity 0, so this finds the second, whose offset is 1230 / 1700,
    // about 0.7235. Multiplying by the 1700 ms duration gives 1230 again, up to rounding, hence
    // toBeCloseTo.
    const burstAt = ring?.frames.find((frame) => frame.opacity !== 0)?.offset;
    expect(Number(burstAt) * Number(ring?.duration)).toBeCloseTo(HEART_BURST_AT_MS, 5);
    expect(HEART_ANIMATIONS.idle.every((track) => track.iterations === 1)).toBe(true);
    expect(last(trackOf('idle', 'fill'))).toMatchObject({ opacity: 1, transform: 'scale(1)' });
    expect(last(trackOf('idle', 'outline'))).toMatchObject({ opacity: 0 });
    expect(last(ring)).toMatchObject({ opacity: 0 });
  });

  it('"end" is the filled heart, standing still', () => {
    // A pose has two equal frames and no duration, so it takes its final look at once.
    expect(HEART_ANIMATIONS.end.every((track) => track.duration === 0)).toBe(true);
    expect(last(trackOf('end', 'fill'))).toMatchObject({ opacity: 1, transform: 'scale(1)' });
    expect(last(trackOf('end', 'outline'))).toMatchObject({ opacity: 0 });
  });
});
