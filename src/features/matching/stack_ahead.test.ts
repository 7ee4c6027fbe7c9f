// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distinctCharacters, heldPhotoImages, holdPhotos, photoIsIn, wantGlyphs } from './stack_ahead';

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected load has reached
 * its catch handler by the time this resolves.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the characters of texts', () => {
  it.each([
    [['貝拉', '陳 貝拉'], '貝拉陳 '],
    [['abc', 'cab'], 'abc'],
    [[], ''],
  ])('of %j are %j', (texts, characters) => {
    expect(distinctCharacters(texts)).toBe(characters);
  });
});

describe('the glyphs fetched ahead', () => {
  it('are asked for once, with each character once', () => {
    const load = vi.fn(async () => undefined);
    // The texts are joined without a separator, so the one request is '陳 貝拉Taichung'; the last
    // text adds no new character.
    wantGlyphs(['陳 貝拉', 'Taichung', '貝拉'], load);
    expect(load.mock.calls).toEqual([['陳 貝拉Taichung']]);
  });

  it('are not asked for without text, and a failed load is only noted', async () => {
    const load = vi.fn(async () => Promise.reject(new Error('offline')));
    wantGlyphs(['', ''], load);
    expect(load).not.toHaveBeenCalled();
    wantGlyphs(['林'], load);
    // Gives an unhandled rejection time to surface, which would fail the run.
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the photos held ahead', () => {
  // The held photos live in module state that the tests share; an empty list lets go of them all,
  // so none is already held or settled when the next test starts.
  afterEach(() => holdPhotos([]));

  const url = (name: string) => `http://photos.example/${name}.jpg`;
  const held = () => heldPhotoImages().map(({ url, image }) => [url, image.fetchPriority]);
  // Plays the network's part by firing the image's own event; for a photo that is not held it does
  // nothing.
  const arrive = (name: string, as: 'load' | 'error' = 'load') =>
    heldPhotoImages()
      .find((photo) => photo.url === url(name))
      ?.image.dispatchEvent(new Event(as));

  it('start with the top card, at high priority, and nothing else until it is in', () => {
    holdPhotos(['a', 'b', 'c', 'd', 'e'].map(url));
    expect(held()).toEqual([[url('a'), 'high']]);
    expect(photoIsIn(url('a'))).toBe(false);
  });

  it.each(['load', 'error'] as const)(
    'go on with the next three cards, nearest first, once the top one has come in (%s)',
    (as) => {
      // Five photos for a window of four: the top one and three ahead, so 'e' is never requested
      // here.
      holdPhotos(['a', 'b', 'c', 'd', 'e'].map(url));
      arrive('a', as);
      expect(photoIsIn(url('a'))).toBe(true);
      expect(held()).toEqual([
        [url('a'), 'high'],
        [url('b'), 'low'],
        [url('c'), 'low'],
        [url('d'), 'low'],
      ]);
    },
  );

  it('let go of answered cards and move the window down the stack', () => {
    holdPhotos(['a', 'b', 'c', 'd', 'e'].map(url));
    arrive('a');
    arrive('b');
    // 'b' is already in when it becomes the top card, so 'e' starts at once; 'f' falls outside the
    // window and the empty URL is filtered out.
    holdPhotos([...['b', 'c', 'd', 'e', 'f'].map(url), '']);
    expect(held().map(([name]) => name)).toEqual(['b', 'c', 'd', 'e'].map(url));
  });

  it('wait for a new top card that is not in yet', () => {
    holdPhotos(['a', 'b'].map(url));
    // Neither 'a' nor 'b' is wanted any more, so both are let go, and 'd' and 'e' wait until 'c'
    // has come in.
    holdPhotos(['c', 'd', 'e'].map(url));
    expect(held()).toEqual([[url('c'), 'high']]);
    arrive('c');
    expect(held().map(([name]) => name)).toEqual(['c', 'd', 'e'].map(url));
  });

  it('treat a card without a photo as having it', () => {
    expect(photoIsIn('')).toBe(true);
  });
});
