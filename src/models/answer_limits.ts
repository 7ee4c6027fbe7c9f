/**
 * The limits of the member's answers, read by the app's inputs and by dev-backend's checks alike, so that
 * the app never lets the member type or pick what the backend would refuse. Several answers are sent
 * without waiting for the answer, and a refusal there would drop the member's words without a sign.
 *
 * dev-backend imports this file by its relative path: it must import nothing.
 */

/** Longest text of each free-text request field, in characters (code points). */
export const TEXT_LIMITS = {
  last_name: 50,
  first_name: 50,
  nickname: 30,
  email: 100,
  city: 60,
  title: 60,
  intro: 500,
  abroad_experience: 500,
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

/** The height wheel's rows, in centimetres. */
export const MIN_HEIGHT = 100;
export const MAX_HEIGHT = 229;

/** The earliest birthday the date wheel offers and the backend takes. */
export const EARLIEST_BIRTHDAY = '1900-01-01';
