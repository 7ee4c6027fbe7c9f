import { sameEntry, type LikeMeCardData } from './like_me_rules';

/** An answered card starts to fade this long after the answer, and fades for as long as `CARD_FADE_MS`. */
export const HIDE_AFTER_ANSWER_MS = 550;
export const CARD_FADE_MS = 300;
/** An answered card leaves the pager this long after the answer, shortly before its fade would end. */
export const REMOVE_AFTER_ANSWER_MS = 750;

export interface PagerCard extends LikeMeCardData {
  /** False while the card fades out after its answer. */
  show: boolean;
}

export interface PagerState {
  cards: readonly PagerCard[];
  /** The page in view; always a page of `cards` while there is one. */
  page: number;
}

export type PagerAction =
  | { type: 'turn'; page: number }
  | { type: 'hide'; card: LikeMeCardData }
  | { type: 'remove'; card: LikeMeCardData };

export function startPager(cards: readonly LikeMeCardData[]): PagerState {
  return { cards: cards.map((card) => ({ ...card, show: true })), page: 0 };
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/**
 * Answered cards are found by their entry, not by where they stood when their page was built: a card
 * answered while another one leaves has moved by then. A removal keeps the card in view where it was, so
 * the counter always names the page that shows.
 */
export function pagerReducer(state: PagerState, action: PagerAction): PagerState {
  switch (action.type) {
    case 'turn': {
      const page = clampPage(action.page, state.cards.length);
      return page === state.page ? state : { ...state, page };
    }
    case 'hide': {
      if (!state.cards.some((card) => card.show && sameEntry(card, action.card))) return state;
      const cards = state.cards.map((card) =>
        sameEntry(card, action.card) ? { ...card, show: false } : card,
      );
      return { ...state, cards };
    }
    case 'remove': {
      const index = state.cards.findIndex((card) => sameEntry(card, action.card));
      if (index < 0) return state;
      const cards = state.cards.filter((_, at) => at !== index);
      const page = index < state.page ? state.page - 1 : state.page;
      return { cards, page: clampPage(page, cards.length) };
    }
  }
}

/** "2/3": the page in view and the number of cards. */
export function counterText(state: PagerState): string {
  return `${state.page + 1}/${state.cards.length}`;
}
