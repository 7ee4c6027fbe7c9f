/*
 * Loads the member's history and shows one of four states: loading, failed, empty or the grid. The
 * fetched list passes through readHistoryItems, and setItems is handed to useBackendLoad to
 * receive the result. The same reload serves the retry button and the return from a changed
 * profile, which reaches it through the callback passed down to the tiles.
 */
import { useCallback, useRef, useState } from 'react';
import { Matches } from '@/api/matches';
import { useI18n } from '@/i18n/i18n_scope';
import { AccentSpinner } from './accent_spinner';
import { HistoryCard } from './history_card';
import { readHistoryItems, type HistoryItem } from './history_item';
import { LoadFailed } from './load_failed';
import { useHeaderStretch } from './profile/header_stretch';
import { useBackendLoad } from './use_backend_load';
import './history_screen.css';

/** The header's height: Chinese needs less room for the two lines of the panel. */
const EXPANDED_HEIGHT_ZH = 170;
const EXPANDED_HEIGHT = 180;

/**
 * The history sub-tab: every past suggestion and invitation as a grid of tiles, loaded anew whenever the
 * sub-tab is shown and after the member changed an answer on a profile.
 */
export function HistoryScreen({ token }: { token: string }) {
  const i18n = useI18n();
  const [items, setItems] = useState<HistoryItem[]>([]);
  // The callback keeps its identity until the token changes. An answer that is no list makes it
  // reject, while a single unreadable entry is merely missing from the result.
  const load = useCallback(
    async () => readHistoryItems(await Matches.instance.getHistoryList(token)),
    [token],
  );
  const { loading, failed, reload } = useBackendLoad(load, setItems);
  // A profile left after a change reloads the grid once the backend has answered the change.
  const rebuild = useCallback((changesSent: Promise<unknown>) => void changesSent.then(reload), [reload]);

  // Loading and failure are tested before the length, because items starts as an empty array:
  // otherwise the "no match" text would show before the first answer.
  if (loading) {
    return (
      <div className="quil-history-centre" data-testid="history-screen" data-state="loading">
        <AccentSpinner size={36} />
      </div>
    );
  }
  if (failed) {
    return (
      <div className="quil-history-centre" data-testid="history-screen" data-state="failed">
        <LoadFailed onRetry={reload} />
      </div>
    );
  }
  // A list whose entries were all unreadable ends here too, since each one was dropped while
  // reading.
  if (items.length === 0) {
    return (
      <div className="quil-history-centre" data-testid="history-screen" data-state="empty">
        <p className="quil-history-empty">{i18n.translate('history_screen', 'no_match')}</p>
      </div>
    );
  }
  const expandedHeight = i18n.getLanguage === 'zh' ? EXPANDED_HEIGHT_ZH : EXPANDED_HEIGHT;
  return <HistoryGrid items={items} expandedHeight={expandedHeight} onBack={rebuild} />;
}

/**
 * A component of its own, so that the header hook mounts together with the elements its refs point
 * to; in HistoryScreen it would already run while only the spinner is there.
 */
function HistoryGrid({
  items,
  expandedHeight,
  onBack,
}: {
  /**
   * Channel and dependId together form a tile's key, such as "my_daily-1101". The id alone would
   * not do, as a match and an invitation may carry the same number.
   */
  items: readonly HistoryItem[];
  expandedHeight: number;
  /**
   * Spread with the tile's other props into historyCandidates.hold on a tap, so it goes along with
   * the candidate that is opened.
   */
  onBack: (changesSent: Promise<unknown>) => void;
}) {
  const i18n = useI18n();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useHeaderStretch({ scroller: scrollRef, header: headerRef, body: bodyRef });
  return (
    <div ref={scrollRef} className="quil-history" data-testid="history-screen" data-state="list">
      <div className="quil-history-content">
        <div ref={headerRef} className="quil-history-header" style={{ height: expandedHeight }}>
          <div className="quil-history-panel">
            <span className="quil-history-panel-icon">
              <img src="assets/img/icon/icon_rewind.png" alt="" width={20} />
            </span>
            <div className="quil-history-panel-texts">
              <p>{i18n.translate('history_screen', 'rewind_text')}</p>
              <p>{i18n.translate('history_screen', 'rewind_text2')}</p>
            </div>
          </div>
        </div>
        <div ref={bodyRef} className="quil-history-grid">
          {items.map((item) => (
            <HistoryCard key={`${item.channel}-${item.dependId}`} {...item} onBack={onBack} />
          ))}
        </div>
      </div>
    </div>
  );
}
