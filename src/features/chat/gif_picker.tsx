/*
 * Lets the member search for GIFs in a modal and pick one from a grid that loads further pages on
 * scrolling. GifPickerContent holds the query and passes it to useGifResults, which waits for a
 * pause in typing, fetches the first page and adds later ones through loadMore. A generation
 * counter ties each answer to the query that was current when it was asked for. The content exists
 * only while the modal is open, so each opening starts with an empty query.
 */
import { IonButtons, IonHeader, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { searchGifs, type Gif } from '@/platform/gif_search';
import { logger } from '@/lib/logger';
import { IconButton } from './icon_button';
import './gif_picker.css';

/** Typing waits this long before a search goes out. */
const SEARCH_DELAY_MS = 300;
/** The next page is asked for when the grid is scrolled this close to its end. */
const NEXT_PAGE_SLACK_PX = 200;

/**
 * Each state carries the GIFs gathered so far, so the grid keeps them while a further page loads
 * or after it fails. Only 'shown' knows the total, which loadMore needs.
 */
type Results =
  | { kind: 'loading'; gifs: Gif[] }
  | { kind: 'shown'; gifs: Gif[]; total: number }
  | { kind: 'failed'; gifs: Gif[] };

/** The GIFs of a query, page after page; a newer query drops the answers of an older one. */
function useGifResults(apiKey: string, query: string) {
  const [results, setResults] = useState<Results>({ kind: 'loading', gifs: [] });
  // A ref, not state: raising it renders nothing, and an answer that arrives late still reads the
  // newest value.
  const generation = useRef(0);
  const load = useCallback(
    (offset: number, kept: Gif[]) => {
      // Remembers the generation at the time of asking. If the query changes from 3 to 4 before
      // the answer comes, 3 no longer equals 4 and the answer is dropped.
      const asked = generation.current;
      setResults({ kind: 'loading', gifs: kept });
      searchGifs({ apiKey, query, offset })
        .then((page) => {
          if (asked === generation.current)
            setResults({ kind: 'shown', gifs: [...kept, ...page.gifs], total: page.total });
        })
        .catch((error: unknown) => {
          logger.warn('the GIF search failed', error);
          // Keeps the earlier pages. loadMore does nothing in this state, so scrolling near the
          // end does not repeat a failing request.
          if (asked === generation.current) setResults({ kind: 'failed', gifs: kept });
        });
    },
    [apiKey, query],
  );
  useEffect(() => {
    // Raised as soon as the query changes, not when the timer fires, so an older answer arriving
    // during the 300 ms wait is dropped as well.
    generation.current += 1;
    // Typing "cat" within the delay starts three timers and clears two, so one search goes out.
    // The first load, with the empty query, waits as well.
    const timer = setTimeout(() => load(0, []), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load]);
  const loadMore = () => {
    // With 40 of 100 GIFs shown the next offset is 40; at 100 of 100 nothing is asked. Scroll
    // events while a page is loading are ignored too.
    if (results.kind === 'shown' && results.gifs.length < results.total)
      load(results.gifs.length, results.gifs);
  };
  return { results, loadMore };
}

/**
 * The parent owns isOpen: the picker reports through onPick and onClose and does not change it
 * itself. onClose is also the modal's dismiss handler, so it runs again once the parent has closed
 * the modal after a pick or the close button.
 */
export interface GifPickerProps {
  apiKey: string;
  isOpen: boolean;
  /** The member chose a GIF; the picker closes. */
  onPick(gif: Gif): void;
  /** Closed without a choice. */
  onClose(): void;
}

/** Our own picker over the GIF service's search: trending GIFs at first, a search as the member types. */
export function GifPicker({ apiKey, isOpen, onPick, onClose }: GifPickerProps) {
  const i18n = useI18n();
  return (
    <IonModal
      className="quil-gif-picker"
      aria-label={i18n.translate('chat_message', 'gif_button')}
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      {isOpen ? <GifPickerContent apiKey={apiKey} onPick={onPick} onClose={onClose} /> : null}
    </IonModal>
  );
}

function GifPickerContent({ apiKey, onPick, onClose }: Omit<GifPickerProps, 'isOpen'>) {
  const i18n = useI18n();
  const [query, setQuery] = useState('');
  const { results, loadMore } = useGifResults(apiKey, query);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    // The distance left below the visible part: 2000 high, 600 visible and scrolled to 1250 leaves
    // 150, under 200, so the next page is asked for. At 1200 exactly 200 is left and nothing
    // happens.
    if (grid.scrollHeight - grid.clientHeight - grid.scrollTop < NEXT_PAGE_SLACK_PX) loadMore();
  };
  return (
    <div className="ion-page" data-testid="gif-picker">
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <label className="quil-gif-search-area quil-tap-area">
            <input
              className="quil-gif-search"
              type="search"
              enterKeyHint="search"
              placeholder={i18n.translate('chat_message', 'gif_search')}
              aria-label={i18n.translate('chat_message', 'gif_search')}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          </label>
          <IonButtons slot="end">
            <IconButton label={i18n.translate('chat_message', 'close')} icon={close} onClick={onClose} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="quil-gif-grid" onScroll={onScroll} data-testid="gif-grid">
        {results.gifs.map((gif) => (
          <button
            key={gif.id}
            type="button"
            className="quil-gif-cell"
            aria-label={gif.title}
            onClick={() => onPick(gif)}
          >
            <img
              src={gif.previewUrl}
              alt=""
              loading="lazy"
              width={gif.previewWidth}
              height={gif.previewHeight}
            />
          </button>
        ))}
        <GifGridFooter results={results} />
      </div>
      <img className="quil-gif-attribution" src="assets/img/GIPHY_logo.gif" alt="Powered by GIPHY" />
    </div>
  );
}

/**
 * The end of the grid: a spinner, a failure text, a text for no hits, or nothing. The order
 * matters, as an empty list means no hits only once an answer has come.
 */
function GifGridFooter({ results }: { results: Results }) {
  const i18n = useI18n();
  if (results.kind === 'loading')
    return <IonSpinner className="quil-gif-footer" name="circular" color="secondary" />;
  if (results.kind === 'failed')
    return <p className="quil-gif-footer">{i18n.translate('chat_message', 'gif_failed')}</p>;
  if (results.gifs.length === 0)
    return <p className="quil-gif-footer">{i18n.translate('chat_message', 'gif_none')}</p>;
  return null;
}
