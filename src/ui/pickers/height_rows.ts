import { MAX_HEIGHT, MIN_HEIGHT } from '@/models/answer_limits';

/** The backend's range of heights is the wheel's. */
export const HEIGHT_MIN = MIN_HEIGHT;
export const HEIGHT_MAX = MAX_HEIGHT;
export const HEIGHT_ROW_COUNT = HEIGHT_MAX - HEIGHT_MIN + 1;

/** The wheel row of a height; a height beyond the wheel's ends starts at the nearer end. */
export function heightRowIndex(height: number): number {
  return Math.min(Math.max(Math.round(height), HEIGHT_MIN), HEIGHT_MAX) - HEIGHT_MIN;
}

export function heightOfRow(index: number): number {
  return index + HEIGHT_MIN;
}
