import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Matches } from '@/api/matches';
import { UserApi } from '@/api/user';
import { sendWithoutWaiting } from '@/api/fields';
import { LikeStatus } from '@/models/enum';
import { useI18n } from '@/i18n/i18n_scope';
import { ResidenceState, UserState } from '@/state/app_state';
import type { User } from '@/state/user';
import { afterFirstScreen, firstScreenShown } from '@/lib/after_first_screen';
import { inOwnTask } from '@/lib/own_task';
import { readDailyMatchItems, removalCount, type DailyMatchItem } from './daily_match_item';
import {
  CARD_PARTS,
  FLY_OFF_TARGET,
  REACTIVATE_LOCK,
  lockedText,
  shownParts,
  type Answer,
} from './match_stack_rules';
import { PersonCard } from '@/features/matching/profile/person_card';
import { profileTexts } from '@/features/matching/profile/profile_text';
import { holdPhotos, onPhotoIn, photoIsIn, wantGlyphs } from './stack_ahead';
import { useTimers } from '@/lib/use_timers';
import { FailureNotice, failureText } from '@/ui/load_failure';
import { loadGlyphs, useFontReady } from '@/ui/use_font_ready';
import './match_stack.css';

const FLY_OFF_MS = 600;
/** The cards' texts are set in the regular weight. */
const REGULAR_WEIGHT = 400;
const FLY_OFF_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

// Both requests start in a task of their own, so the frame that sets a card flying or shows the next one
// does not also pay for starting them.
function sendAnswer(token: string, matchId: number, answer: Answer): void {
  inOwnTask(() =>
    sendWithoutWaiting('the daily answer', () =>
      answer === LikeStatus.superLike
        ? Matches.instance.superLike(token, matchId)
        : Matches.instance.answerDaily(token, matchId, answer === LikeStatus.like ? 1 : -1),
    ),
  );
}

function setReadTs(token: string, matchId: number): void {
  inOwnTask(() => sendWithoutWaiting('the read mark', () => Matches.instance.setReadTs(token, matchId)));
}

/** Drops the answered match, unless the list has changed since and another match is on top. */
function removeAnswered(user: User, matchId: number): void {
  const count = removalCount(user.match, matchId);
  for (let index = 0; index < count; index += 1) user.removeMatch();
}

interface Leaving {
  matchId: number;
  answer: Answer;
}

export interface MatchStackProps {
  /** The member's lock code. */
  locked: number;
  /** While the first batch is on its way, an empty stack shows that it is loading instead of its texts. */
  loading?: boolean;
}

/** Today's suggestions as a stack of cards, the last match on top; answering the top card flies it off. */
export function MatchStack({ locked, loading = false }: MatchStackProps) {
  const user = UserState.useListened();
  const timers = useTimers();
  const items = readDailyMatchItems(user.match);
  const top = items.at(-1) ?? null;
  const topMatchId = top?.matchId ?? null;
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // The card beneath the top one is built in the background, so the answer that uncovers it stays smooth,
  // and only once the top card's photo is in: its own photo would share the network with the one needed now.
  const topPhotoIn = usePhotoIn(top?.candidate.photoList[0] ?? '');
  const beneath = useDeferredValue(topPhotoIn ? (items.at(-2) ?? null) : null);
  const built = [beneath, top].filter(
    (item, index, list): item is DailyMatchItem =>
      item !== null && items.includes(item) && list.indexOf(item) === index,
  );
  const shown = useRef<{ top: number | null; leaving: Leaving | null }>({ top: null, leaving: null });

  useLayoutEffect(() => {
    shown.current.top = topMatchId;
  });

  // The card on top is marked read each time the stack is built for a change: when it is attached, on
  // every notification of the member, and when an answer sets a card leaving.
  const changes = user.getVersion();
  useEffect(() => {
    if (topMatchId !== null) setReadTs(user.userData.token, topMatchId);
  }, [user, topMatchId, changes, leaving]);

  useReactivation(user, locked);
  useCardsAhead(items);

  // The first screen is up once the top card's photo is in: what waits for it (the font, SQLite's engine)
  // would otherwise share the network with that photo.
  const showsCards = items.length > 0;
  useEffect(() => {
    if (showsCards && topPhotoIn) firstScreenShown();
  }, [showsCards, topPhotoIn]);

  const finishFlyOff = useCallback(
    (matchId: number) => {
      shown.current.leaving = null;
      removeAnswered(user, matchId);
      setLeaving(null);
    },
    [user],
  );

  // A card that is still flying when the stack goes has been answered: it is dropped at once.
  useEffect(
    () => () => {
      const flying = shown.current.leaving;
      if (flying) finishFlyOff(flying.matchId);
    },
    [finishFlyOff],
  );

  /** An answer counts only for the card on top, and only while no card is leaving. */
  const onAnswer = useCallback(
    (matchId: number, answer: Answer) => {
      if (shown.current.leaving !== null || shown.current.top !== matchId) return;
      const flying = { matchId, answer };
      shown.current.leaving = flying;
      setLeaving(flying);
      sendAnswer(user.userData.token, matchId, answer);
      timers.after(FLY_OFF_MS, () => finishFlyOff(matchId));
    },
    [user, timers, finishFlyOff],
  );

  // The backend hides a blocked member from then on; their card goes without an answer.
  const onBlocked = useCallback(
    (matchId: number) => {
      if (shown.current.leaving?.matchId !== matchId) removeAnswered(user, matchId);
    },
    [user],
  );

  if (items.length === 0 && loading) return <div className="quil-stack-loading" role="progressbar" />;
  if (items.length === 0 && user.matchLoadFailure)
    return <MatchLoadFailure user={user} error={user.matchLoadFailure.error} />;
  if (items.length === 0) return <LockedTexts locked={locked} />;
  return (
    <div className="quil-match-stack" data-testid="match-stack">
      {built.map((item) => (
        <StackCard
          key={item.matchId}
          item={item}
          isTop={item.matchId === topMatchId}
          covered={isCovered(items, item, leaving !== null)}
          leavingAs={leaving?.matchId === item.matchId ? leaving.answer : null}
          onAnswer={onAnswer}
          onBlocked={onBlocked}
        />
      ))}
    </div>
  );
}

/** Whether nothing of the card can be seen: the card beneath the top one shows while the top one leaves. */
function isCovered(items: readonly DailyMatchItem[], item: DailyMatchItem, topLeaving: boolean): boolean {
  const depth = items.length - 1 - items.indexOf(item);
  return depth > 1 || (depth === 1 && !topLeaving);
}

/** Sends the reactivation once per attach (and again if the member or the lock changes) for lock 5. */
function useReactivation(user: User, locked: number): void {
  const token = user.userData.token;
  const sentFor = useRef<string | null>(null);
  useEffect(() => {
    if (locked !== REACTIVATE_LOCK) {
      sentFor.current = null;
      return;
    }
    if (sentFor.current === token) return;
    sentFor.current = token;
    sendWithoutWaiting('the reactivation', () => UserApi.instance.reactivate(token));
  }, [locked, token]);
}

/**
 * Fetches the photos of today's cards in the order they are needed, top card first, and once the first
 * screen has settled the glyphs the cards will need before they are built.
 */
function useCardsAhead(items: readonly DailyMatchItem[]): void {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const asked = useRef(new WeakSet<DailyMatchItem>());
  const seen = useRef<readonly DailyMatchItem[]>([]);
  useEffect(() => {
    if (sameItems(seen.current, items)) return;
    seen.current = items;
    holdPhotos(items.map((item) => item.candidate.photoList[0] ?? '').reverse());
    afterFirstScreen(() => {
      const fresh = items.filter((item) => !asked.current.has(item));
      fresh.forEach((item) => asked.current.add(item));
      if (fresh.length === 0) return;
      const language = i18n.getLanguage;
      const texts = fresh.flatMap((item) => profileTexts(item.candidate.userData, i18n, residence, language));
      wantGlyphs(texts, (text) => loadGlyphs(text, [REGULAR_WEIGHT]));
    });
  });
}

function usePhotoIn(url: string): boolean {
  return useSyncExternalStore(onPhotoIn, () => photoIsIn(url));
}

function sameItems(before: readonly DailyMatchItem[], after: readonly DailyMatchItem[]): boolean {
  return before.length === after.length && before.every((item, index) => item === after[index]);
}

interface StackCardProps {
  item: DailyMatchItem;
  isTop: boolean;
  /** Beneath the top card while that one stays: nothing of this card can be seen. */
  covered: boolean;
  leavingAs: Answer | null;
  onAnswer: (matchId: number, answer: Answer) => void;
  onBlocked: (matchId: number) => void;
}

/**
 * How many of its parts a card shows. A card that is built while covered shows one more part in each
 * frame; a card built in sight, or uncovered before it is complete, shows them all at once.
 */
function usePartsShown(covered: boolean): number {
  const [built, setBuilt] = useState(() => (covered ? 0 : CARD_PARTS.length));
  const complete = built >= CARD_PARTS.length;
  useEffect(() => {
    if (complete || !covered) return;
    const frame = requestAnimationFrame(() => setBuilt((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [built, complete, covered]);
  return covered ? built : CARD_PARTS.length;
}

/** One card of the stack with its answers bound to its own match. */
const StackCard = memo(function StackCard({
  item,
  isTop,
  covered,
  leavingAs,
  onAnswer,
  onBlocked,
}: StackCardProps) {
  const frame = useRef<HTMLDivElement>(null);
  const parts = usePartsShown(covered);
  const { matchId } = item;
  const onLike = useCallback(() => onAnswer(matchId, LikeStatus.like), [onAnswer, matchId]);
  const onDislike = useCallback(() => onAnswer(matchId, LikeStatus.dislike), [onAnswer, matchId]);
  const onSuperlike = useCallback(() => onAnswer(matchId, LikeStatus.superLike), [onAnswer, matchId]);
  const onBlockedHere = useCallback(() => onBlocked(matchId), [onBlocked, matchId]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!leavingAs || !element || typeof element.animate !== 'function') return;
    element.animate([{ transform: 'none' }, { transform: FLY_OFF_TARGET[leavingAs] }], {
      duration: FLY_OFF_MS,
      easing: FLY_OFF_EASING,
      fill: 'forwards',
    });
  }, [leavingAs]);

  return (
    <div
      ref={frame}
      className="quil-stack-card"
      inert={!isTop || leavingAs !== null}
      data-match-id={matchId}
      data-top={isTop && leavingAs === null ? 'true' : undefined}
      data-parts={shownParts(parts)}
    >
      <PersonCard.dailyMatch
        user={item.candidate}
        gotAnswer={item.gotAnswer}
        onDislike={onDislike}
        onLike={onLike}
        onSuperlike={onSuperlike}
        onBlocked={onBlockedHere}
      />
    </div>
  );
});

/** Today's suggestions could not be loaded: the failure, and a way to ask again. */
function MatchLoadFailure({ user, error }: { user: User; error: unknown }) {
  const i18n = useI18n();
  const [retrying, setRetrying] = useState(false);
  if (retrying) return <div className="quil-stack-loading" role="progressbar" />;
  const retry = () => {
    setRetrying(true);
    void user.getMatch().finally(() => setRetrying(false));
  };
  return <FailureNotice message={failureText(i18n, error)} onRetry={retry} testId="match-load-failure" />;
}

/** The empty stack: a title and a text chosen by the lock code. */
function LockedTexts({ locked }: { locked: number }) {
  const i18n = useI18n();
  const digit = lockedText(locked);
  const content = useRef<HTMLDivElement>(null);
  const fontReady = useFontReady(content);
  return (
    <div
      ref={content}
      className="quil-locked"
      data-testid="locked-texts"
      data-locked-text={digit}
      // Hidden, yet laid out, until the app's font can show it: in the fallback face it would rewrap later.
      style={fontReady ? undefined : { visibility: 'hidden' }}
    >
      <div className="quil-locked-column">
        <h2 className={digit === '0' ? 'quil-locked-title quil-locked-title-centred' : 'quil-locked-title'}>
          {i18n.translate('match_screen', `locked_${digit}_title`)}
        </h2>
        <p className="quil-locked-text">{i18n.translate('match_screen', `locked_${digit}_text`)}</p>
      </div>
    </div>
  );
}
