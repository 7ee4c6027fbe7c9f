import { useEffect, useState, type ReactNode } from 'react';
import { PAGE_SLIDE_MS } from './sign_up_rules';

export interface PageViewProps {
  /** The page shown; a change slides the pager there. */
  page: number;
  /** Builds each page; only the page shown, and the one sliding out, are built. */
  pages: ReadonlyArray<() => ReactNode>;
}

/**
 * A pager that only code turns: no swipe moves it. A page out of view is dropped and built anew when it
 * comes back, so a page keeps nothing that is not in the member's record.
 */
export function PageView({ page, pages }: PageViewProps) {
  const [shown, setShown] = useState(page);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (page !== shown) {
    setLeaving(shown);
    setShown(page);
  }
  useEffect(() => {
    if (leaving === null) return;
    const slid = setTimeout(() => setLeaving(null), PAGE_SLIDE_MS);
    return () => clearTimeout(slid);
  }, [leaving]);

  return (
    <div className="quil-page-view">
      <div className="quil-page-track" style={{ transform: `translateX(${-100 * page}%)` }}>
        {pages.map((build, index) => (
          <div
            // The pages are fixed: their position is their identity.
            key={index}
            className="quil-page-slot"
            data-testid={index === page ? 'sign-up-page' : undefined}
            data-page={index}
            inert={index !== page}
          >
            {index === page || index === leaving ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
