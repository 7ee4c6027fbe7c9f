// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GlyphsAhead, distinctCharacters, heldPhotoUrls, holdPhotos } from './stack_ahead';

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

  it('are loaded once each and let go when no longer wanted', () => {
    holdPhotos(['http://photos.example/a.jpg', 'http://photos.example/b.jpg', '']);
    expect(heldPhotoUrls()).toEqual(['http://photos.example/a.jpg', 'http://photos.example/b.jpg']);
    holdPhotos(['http://photos.example/b.jpg', 'http://photos.example/c.jpg', 'http://photos.example/b.jpg']);
    expect(heldPhotoUrls()).toEqual(['http://photos.example/b.jpg', 'http://photos.example/c.jpg']);
  });
});
