import type { LikeMeEntry } from '@/models/like_me_entry';

/**
 * Every route of the app: the named routes and the pages that screens push with an argument of their own.
 * The route table and every navigation take their paths from here, so a path is written once.
 */
export interface AppRoute<Argument extends unknown[] = []> {
  /** The pattern the route table matches (":name" marks a parameter). */
  readonly pattern: string;
  /** The path that opens the route with its argument. */
  path(...argument: Argument): string;
}

/**
 * A pushed page that lives on what its opener handed over in memory. A reload, or a history step back to it
 * after the state has gone, finds nothing: the route table then sends the member back to `opener`, where the
 * state comes from, instead of showing an empty page.
 */
export interface HandedOverRoute<Argument extends unknown[]> extends AppRoute<Argument> {
  /** Whether the page's parameters still name state that its opener handed over. */
  holdsState(params: Readonly<Record<string, string | undefined>>): boolean;
  /** The route whose screen hands the state over. */
  readonly opener: AppRoute;
}

function plainRoute(pattern: string): AppRoute {
  return { pattern, path: () => pattern };
}

const heldLikeMeEntries = new Map<string, LikeMeEntry[]>();
let likeMeOpenings = 0;

/**
 * Hands the entries to the pager page that the returned path opens. Only the latest opening is kept: the
 * pager opens once per main screen, so an older one belongs to a screen that has gone.
 */
function likeMeListPath(entries: readonly LikeMeEntry[]): string {
  likeMeOpenings += 1;
  const id = String(likeMeOpenings);
  heldLikeMeEntries.clear();
  heldLikeMeEntries.set(id, [...entries]);
  return `/like-me-list/${id}`;
}

/** The start: the splash while the stored token is checked, then the home gate or the login screen. */
const root = plainRoute('/');

export const Routes = {
  root,
  login: plainRoute('/login'),
  signUp: plainRoute('/sign-up'),
  homeScreen: plainRoute('/home-screen'),
  proxyScreen: plainRoute('/proxy-screen'),
  editProfile: plainRoute('/edit-profile'),
  starApply: plainRoute('/star-apply'),
  photoWall: plainRoute('/photo-wall'),
  setting: plainRoute('/setting'),
  deleteAccount: plainRoute('/delete_account'),
  /** The read-only terms in the language `language` ("zh" for the Chinese terms, any other for English). */
  readonlyTermsOfService: {
    pattern: '/readonly-terms-of-service',
    path: (language: string) => `/readonly-terms-of-service?language=${encodeURIComponent(language)}`,
  } satisfies AppRoute<[string]>,
  /** The conversation of one room; the page finds the room in the room list when it is built. */
  chatMessage: {
    pattern: '/chat-message/:roomId',
    path: (roomId: number) => `/chat-message/${roomId}`,
  } satisfies AppRoute<[number]>,
  /** The full profile of a past suggestion; the history screen hands the entry to the page under the id. */
  historyCandidate: {
    pattern: '/history-candidate/:handOverId',
    path: (handOverId: string) => `/history-candidate/${encodeURIComponent(handOverId)}`,
  } satisfies AppRoute<[string]>,
  /** One level's criterion; the preferences page hands the saved criterion to the page under the id. */
  preferenceSettingDetail: {
    pattern: '/preference-setting-detail/:handOverId',
    path: (handOverId: string) => `/preference-setting-detail/${encodeURIComponent(handOverId)}`,
  } satisfies AppRoute<[string]>,
  /** The full profile of one star, opened from its card on the star tab. */
  starDetail: {
    pattern: '/star-detail/:starId',
    path: (starId: number) => `/star-detail/${starId}`,
  } satisfies AppRoute<[number]>,
  /** The like-me pager over the entries that the main screen (at the start's route) handed to it. */
  likeMeList: {
    pattern: '/like-me-list/:entriesId',
    path: likeMeListPath,
    holdsState: ({ entriesId }) => entriesId !== undefined && heldLikeMeEntries.has(entriesId),
    opener: root,
  } satisfies HandedOverRoute<[readonly LikeMeEntry[]]>,
} as const;

/** The room id of a conversation route's parameter, or undefined when it is not a whole number. */
export function roomIdOfParam(param: string | undefined): number | undefined {
  return param !== undefined && /^-?\d+$/.test(param) ? Number(param) : undefined;
}

/** A copy of the entries handed to the pager page `id`; empty when they are no longer held. */
export function likeMeEntriesFor(id: string | undefined): LikeMeEntry[] {
  return [...((id !== undefined && heldLikeMeEntries.get(id)) || [])];
}

/** Lets go of the entries held for a pager, at logout: they are the member's who is leaving. */
export function forgetLikeMeEntries(): void {
  heldLikeMeEntries.clear();
}

const screenLoaders = new Map<string, () => Promise<void>>();

/** Called by the route table for each screen that loads when its route is first opened. */
export function registerScreenLoader(pattern: string, load: () => Promise<void>): void {
  screenLoaders.set(pattern, load);
}

/**
 * Fetches the code of a route's screen ahead: a screen that pushes a route calls it before pushing, since
 * a route whose code is still on its way leaves the screen blank until it comes.
 */
export async function loadScreenOf(route: Pick<AppRoute<never[]>, 'pattern'>): Promise<void> {
  await screenLoaders.get(route.pattern)?.();
}
