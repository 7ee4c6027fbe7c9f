export const HEIGHT_MIN = 100;
export const HEIGHT_MAX = 229;
export const HEIGHT_ROW_COUNT = HEIGHT_MAX - HEIGHT_MIN + 1;

/** The wheel row of a height; a height beyond the wheel's ends starts at the nearer end. */
export function heightRowIndex(height: number): number {
  return Math.min(Math.max(Math.round(height), HEIGHT_MIN), HEIGHT_MAX) - HEIGHT_MIN;
}

export function heightOfRow(index: number): number {
  return index + HEIGHT_MIN;
}
