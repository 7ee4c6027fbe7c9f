import type { Candidate } from '@/models/user';
import type { StarHeart } from './star_heart';
import type { Box } from './star_motions';

/**
 * What a star card shares with the detail page it opens: the star, the heart both show, and its photo, which
 * the page's photo flies back to when it closes. The page is a route of its own, so it finds the card here by
 * the star id.
 */
export interface OpenStarCard {
  user: Candidate;
  heart: StarHeart;
  photo(): HTMLElement | null;
  /** Hides the card's photo while a flight draws it elsewhere. */
  hidePhoto(ms: number): void;
}

const openCards = new Map<number, OpenStarCard>();
let takeOff: { starId: number; from: Box } | undefined;

/** Makes the card findable while it is on screen; the returned function withdraws it. */
export function registerStarCard(starId: number, card: OpenStarCard): () => void {
  openCards.set(starId, card);
  return () => {
    if (openCards.get(starId) === card) openCards.delete(starId);
  };
}

export function openStarCard(starId: number): OpenStarCard | undefined {
  return openCards.get(starId);
}

/** The card's photo is at `from` as its detail page opens: the page's photo flies in from there. */
export function startPhotoFlight(starId: number, from: Box): void {
  takeOff = { starId, from };
}

/** Where the photo of the star's page flies in from, once: a page opened any other way has no flight. */
export function takePhotoFlight(starId: number): Box | undefined {
  const flight = takeOff;
  takeOff = undefined;
  return flight?.starId === starId ? flight.from : undefined;
}

/** The star id of the detail route's parameter, or undefined when it is not a whole number. */
export function starIdOfParam(param: string | undefined): number | undefined {
  return param !== undefined && /^\d+$/.test(param) ? Number(param) : undefined;
}
