// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GlyphsAhead, distinctCharacters, heldPhotoImages, holdPhotos, photoIsIn } from './stack_ahead';

const FONT = '400 16px "Noto Sans TC", sans-serif';

/** A font set whose faces appear once `facesArrive` is called, as when the font's rules load late. */
class FakeFontSet {
  readonly asked: Array<[string, string]> = [];
  private faces: FontFace[] = [];
  private readonly listeners: Array<() => void> = [];

  async load(font: string, text?: string): Promise<FontFace[]> {
    this.asked.push([font, text ?? '']);
    return this.faces;
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === 'loadingdone') this.listeners.push(listener);
  }

  facesArrive(): void {
    this.faces = [{} as FontFace];
    this.listeners.splice(0).forEach((listener) => listener());
  }
}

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
  it('are asked for once, in the font of the cards, with each character once', async () => {
    const fonts = new FakeFontSet();
    fonts.facesArrive();
    const glyphs = new GlyphsAhead(fonts, () => FONT);
    glyphs.want(['陳 貝拉', 'Taichung', '貝拉']);
    await flush();
    expect(fonts.asked).toEqual([[FONT, '陳 貝拉Taichung']]);
  });

  it('are asked for again, with what was wanted meanwhile, once the font has faces', async () => {
    const fonts = new FakeFontSet();
    const glyphs = new GlyphsAhead(fonts, () => FONT);
    glyphs.want(['林美']);
    await flush();
    glyphs.want(['王']);
    await flush();
    fonts.facesArrive();
    await flush();
    expect(fonts.asked.map(([, text]) => text)).toEqual(['林美', '林美王']);
    fonts.facesArrive();
    await flush();
    expect(fonts.asked).toHaveLength(2);
  });

  it('are not asked for without a font set or without text', async () => {
    const fonts = new FakeFontSet();
    new GlyphsAhead(undefined, () => FONT).want(['林']);
    new GlyphsAhead(fonts, () => FONT).want(['', '']);
    await flush();
    expect(fonts.asked).toEqual([]);
  });
});

describe('the photos held ahead', () => {
  afterEach(() => holdPhotos([]));

  const url = (name: string) => `http://photos.example/${name}.jpg`;
  const held = () => heldPhotoImages().map(({ url, image }) => [url, image.fetchPriority]);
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
    holdPhotos([...['b', 'c', 'd', 'e', 'f'].map(url), '']);
    expect(held().map(([name]) => name)).toEqual(['b', 'c', 'd', 'e'].map(url));
  });

  it('wait for a new top card that is not in yet', () => {
    holdPhotos(['a', 'b'].map(url));
    holdPhotos(['c', 'd', 'e'].map(url));
    expect(held()).toEqual([[url('c'), 'high']]);
    arrive('c');
    expect(held().map(([name]) => name)).toEqual(['c', 'd', 'e'].map(url));
  });

  it('treat a card without a photo as having it', () => {
    expect(photoIsIn('')).toBe(true);
  });
});
