/**
 * Pages that screens push with arguments of their own, beside the named routes. They are routes so that the
 * back button and the page transitions work as for any page; what the page shows is looked up when it is
 * built.
 */

/** One entry of the like-me list as the backend sends it ("user", "like_type", "depend_id", ...). */
export type LikeMeEntry = Readonly<Record<string, unknown>>;

export const CHAT_MESSAGE_ROUTE = '/chat-message/:roomId';
export const LIKE_ME_LIST_ROUTE = '/like-me-list/:entriesId';

/** The conversation of one room; the page finds the room in the room list when it is built. */
export function chatMessagePath(roomId: number): string {
  return `/chat-message/${roomId}`;
}

/** The room id of a conversation route's parameter, or undefined when it is not a whole number. */
export function roomIdOfParam(param: string | undefined): number | undefined {
  return param !== undefined && /^-?\d+$/.test(param) ? Number(param) : undefined;
}

const heldLikeMeEntries = new Map<string, LikeMeEntry[]>();
let likeMeOpenings = 0;

/**
 * Hands the entries to the pager page that the returned path opens. Only the latest opening is kept: the
 * pager opens once per main screen, so an older one belongs to a screen that has gone.
 */
export function likeMeListPath(entries: readonly LikeMeEntry[]): string {
  likeMeOpenings += 1;
  const id = String(likeMeOpenings);
  heldLikeMeEntries.clear();
  heldLikeMeEntries.set(id, [...entries]);
  return `/like-me-list/${id}`;
}

/** A copy of the entries handed to the pager page `id`; empty when they are no longer held. */
export function likeMeEntriesFor(id: string | undefined): LikeMeEntry[] {
  return [...((id !== undefined && heldLikeMeEntries.get(id)) || [])];
}

/** The read-only terms in the language `language` ("zh" for the Chinese terms, any other for English). */
export function readonlyTermsOfServicePath(language: string): string {
  return `/readonly-terms-of-service?language=${encodeURIComponent(language)}`;
}
