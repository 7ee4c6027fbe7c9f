import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { logger } from '@/lib/logger';
import { StarListState, UserState } from '@/state/app_state';
import type { StarEntry, StarList } from '@/state/star_list';
import { QuilStarCard } from './quil_star_card';
import { QuilStartLastCard } from './quil_start_last_card';
import { useStarTabGender } from './use_star_tab_gender';
import './stars.css';

/** The pages that are not the current one are drawn a little smaller. */
const SIDE_PAGE_SCALE = 0.99;

const NO_STARS: StarEntry[] = [];

/** The stars of the shown gender, fetched again at each notification; none while a fetch runs. */
function useShownStars(starList: StarList, token: string): StarEntry[] {
  const version = starList.version;
  const [fetched, setFetched] = useState<{ version: number; stars: StarEntry[] } | null>(null);
  useEffect(() => {
    let current = true;
    starList
      .getHighlight(token)
      .then((stars) => current && setFetched({ version, stars }))
      .catch((error: unknown) => logger.warn('the stars could not be shown', error));
    return () => {
      current = false;
    };
  }, [starList, token, version]);
  return fetched?.version === version ? fetched.stars : NO_STARS;
}

function starIdOf(entry: StarEntry): number {
  const id = entry.star.star_id;
  return typeof id === 'number' ? id : Number(id);
}

/**
 * The page the pager has come to rest on. The pager is the browser's own scroller, so the neighbours show at
 * its sides and a swipe settles on a page by itself; each newly fetched list starts at its first page.
 */
function useCurrentPage(pager: RefObject<HTMLDivElement | null>, stars: readonly StarEntry[]): number {
  const [settled, setSettled] = useState({ stars, page: 0 });
  const shownStars = useRef(stars);
  useLayoutEffect(() => {
    shownStars.current = stars;
    pager.current?.scrollTo({ left: 0 });
  }, [pager, stars]);
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onSettled = () => {
      const width = element.firstElementChild?.getBoundingClientRect().width ?? 0;
      if (width > 0) setSettled({ stars: shownStars.current, page: Math.round(element.scrollLeft / width) });
    };
    element.addEventListener('scrollend', onSettled);
    return () => element.removeEventListener('scrollend', onSettled);
  }, [pager]);
  return settled.stars === stars ? settled.page : 0;
}

/** The detail page's code is fetched while the member looks at the stars, so a card opens it at once. */
function usePreloadedDetail(): void {
  useEffect(() => {
    import('./quil_star_detail').catch((error: unknown) =>
      logger.debug('fetching the star detail ahead failed', error),
    );
  }, []);
}

function StarPage({ current, children }: { current: boolean; children: ReactNode }) {
  return (
    <div className="quil-star-page" data-current={current}>
      <div
        className="quil-star-page-card"
        style={current ? undefined : { transform: `scale(${SIDE_PAGE_SCALE})` }}
      >
        {children}
      </div>
    </div>
  );
}

/** The star tab's body: a pager of the stars of the shown gender, and a last page after them. */
export function QuilStarScreen() {
  const user = UserState.useObject();
  const starList = StarListState.useListened();
  useStarTabGender(starList, user);
  const stars = useShownStars(starList, user.userData.token);
  const pager = useRef<HTMLDivElement>(null);
  const page = useCurrentPage(pager, stars);
  const onInvited = useCallback(() => starList.initReCall(), [starList]);
  usePreloadedDetail();
  return (
    <div className="quil-star-screen" data-testid="star-screen">
      <div className="quil-star-box">
        <div ref={pager} className="quil-star-pager" data-testid="star-pager">
          {stars.map((entry, index) => (
            <StarPage key={starIdOf(entry)} current={index === page}>
              <QuilStarCard
                starId={starIdOf(entry)}
                user={entry.user}
                invite={entry.invite}
                onInvited={onInvited}
              />
            </StarPage>
          ))}
          <StarPage key="last" current={stars.length === page}>
            <QuilStartLastCard />
          </StarPage>
        </div>
      </div>
    </div>
  );
}
