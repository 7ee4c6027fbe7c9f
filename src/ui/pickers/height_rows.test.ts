/*
 * Checks the conversion between heights and wheel rows in both directions, including heights
 * beyond either end.
 */
import { describe, expect, it } from 'vitest';
import { HEIGHT_ROW_COUNT, heightOfRow, heightRowIndex } from './height_rows';

describe('height wheel rows', () => {
  // 170.4 is rounded to 170 and gives row 70; 230 is held at 229 and gives row 129.
  it.each([
    [150, 50],
    [100, 0],
    [229, 129],
    [99, 0],
    [0, 0],
    [-20, 0],
    [230, 129],
    [400, 129],
    [170.4, 70],
  ])('a height of %s opens the wheel at row %s', (height, row) => {
    expect(heightRowIndex(height)).toBe(row);
  });

  it('has 130 rows, the first 100 cm and the last 229 cm', () => {
    expect(HEIGHT_ROW_COUNT).toBe(130);
    expect(heightOfRow(0)).toBe(100);
    expect(heightOfRow(70)).toBe(170);
    expect(heightOfRow(HEIGHT_ROW_COUNT - 1)).toBe(229);
  });
});
