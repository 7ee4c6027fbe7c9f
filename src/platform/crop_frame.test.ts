/*
 * Checks the pure helpers behind the crop screen: the frame ratio worked out from a picture's
 * size, and the button names chosen from a language tag.
 */
import { describe, expect, it } from 'vitest';
import { cropperLabels, frameAspectRatio } from './crop_frame';

describe('frameAspectRatio', () => {
  it.each([
    ['square', 4000, 3000, 1],
    ['original', 4000, 3000, 4 / 3],
    ['original', 1080, 1920, 0.5625],
  ] as const)('%s of a %sx%s picture is %s', (ratio, width, height, expected) => {
    // Compares to two decimals by default; 1080 / 1920 gives 0.5625.
    expect(frameAspectRatio(ratio, width, height)).toBeCloseTo(expected);
  });

  it('leaves the frame free when no ratio is given or the picture has no size', () => {
    expect(frameAspectRatio(undefined, 400, 300)).toBeNaN();
    expect(frameAspectRatio('original', 0, 0)).toBeNaN();
  });
});

describe('cropperLabels', () => {
  it('names the buttons in the document language', () => {
    expect(cropperLabels('zh-Hant-TW').confirm).toBe('確認');
    expect(cropperLabels('en').confirm).toBe('Confirm');
    // An empty tag lacks the "zh" prefix, so it falls back to English.
    expect(cropperLabels('').cancel).toBe('Cancel');
  });
});
