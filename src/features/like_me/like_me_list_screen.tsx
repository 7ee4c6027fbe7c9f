import { IonPage, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type UIEvent } from 'react';
import { useParams } from 'react-router-dom';
import { useI18n } from '@/i18n/i18n_scope';
import { useTimers } from '@/lib/use_timers';
import { likeMeEntriesFor, Routes } from '@/routes/routes';
import { CrossIcon, LikeMeDetailHost } from './like_me_detail';
import { LikeMeCard } from './like_me_card';
import {
  CARD_FADE_MS,
  HIDE_AFTER_ANSWER_MS,
  REMOVE_AFTER_ANSWER_MS,
  counterText,
  pagerReducer,
  startPager,
} from './like_me_pager';
import { isInvitation, readLikeMeEntries, type LikeMeCardData } from './like_me_rules';
import './like_me.css';

/** The width of one page, which is also how far the pager scrolls from one page to the next. */
function pageStride(pager: HTMLElement): number {
  return pager.querySelector<HTMLElement>('.quil-like-me-page')?.offsetWidth ?? 0;
}

function pageInView(pager: HTMLElement): number {
  const stride = pageStride(pager);
  return stride > 0 ? Math.round(pager.scrollLeft / stride) : 0;
}

/**
 * The pager of the entries that did more than like the member, laid over the main screen. An answered card
 * fades and leaves; the pager closes once the last one has gone, or when the member closes it. Opened again
 * after its entries are gone (a reload of the page), it goes back to the main screen.
 */
export function LikeMeListScreen() {
  const i18n = useI18n();
  const router = useIonRouter();
  const timers = useTimers();
  const { entriesId } = useParams();
  const [state, dispatch] = useReducer(pagerReducer, entriesId, (id) =>
    startPager(readLikeMeEntries(likeMeEntriesFor(id))),
  );
  const pagerRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.root.path(), 'root', 'replace');
  }, [router]);

  const empty = state.cards.length === 0;
  useEffect(() => {
    if (empty) close();
  }, [empty, close]);

  // A card that left before the one in view moves that one: the pager follows, so it stays in view.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager && pageInView(pager) !== state.page) pager.scrollLeft = state.page * pageStride(pager);
  }, [state.page, state.cards.length]);

  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    dispatch({ type: 'turn', page: pageInView(event.currentTarget) });

  const answered = (card: LikeMeCardData) => {
    timers.after(HIDE_AFTER_ANSWER_MS, () => dispatch({ type: 'hide', card }));
    timers.after(REMOVE_AFTER_ANSWER_MS, () => dispatch({ type: 'remove', card }));
  };

  return (
    <IonPage className="quil-like-me-list-screen" data-testid="like-me-list-screen">
      <LikeMeDetailHost>
        <div className="quil-like-me-list-bar">
          <button
            type="button"
            className="quil-like-me-list-close"
            aria-label={i18n.translate('like_me_screen', 'close')}
            onClick={close}
          >
            <CrossIcon />
          </button>
        </div>
        <div ref={pagerRef} className="quil-like-me-pager" data-testid="like-me-pager" onScroll={onScroll}>
          {state.cards.map((card) => (
            <div
              key={`${isInvitation(card.likeType) ? 'invite' : 'match'}-${card.dependId}`}
              className="quil-like-me-page"
              data-show={card.show}
              style={{ opacity: card.show ? 1 : 0, transition: `opacity ${CARD_FADE_MS}ms` }}
            >
              <LikeMeCard
                user={card.user}
                likeType={card.likeType}
                dependId={card.dependId}
                onAnswered={() => answered(card)}
              />
            </div>
          ))}
        </div>
        {!empty && (
          <div className="quil-like-me-counter" data-testid="like-me-counter">
            {counterText(state)}
          </div>
        )}
      </LikeMeDetailHost>
    </IonPage>
  );
}
