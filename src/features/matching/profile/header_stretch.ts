import { useEffect, type RefObject } from 'react';

/** How strongly the header follows the finger at the start of a pull; it resists more the further it goes. */
const PULL_FRICTION = 0.52;
/** After the finger lets go, the header shrinks back to its height in this time. */
export const STRETCH_RELEASE_MS = 300;
const RELEASE_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** A gesture is told apart as a swipe of the photos or a pull once the finger has moved this far. */
const GESTURE_SLOP_PX = 8;

/**
 * How far the header stretches when the finger has been pulled `pull` pixels down past the top of a page
 * `viewport` pixels high: almost one to one at first, never as far as the page is high.
 */
export function stretchFor(pull: number, viewport: number): number {
  if (pull <= 0 || viewport <= 0) return 0;
  const drag = PULL_FRICTION * pull;
  return (viewport * drag) / (viewport + drag);
}

/** The zoom of a header `height` high that is stretched by `stretch` pixels, so that it fills the stretch. */
export function zoomFor(stretch: number, height: number): number {
  return height > 0 ? 1 + Math.max(0, stretch) / height : 1;
}

type Gesture = 'undecided' | 'pulling' | 'ignored';

interface StretchParts {
  /** The scrolling page. */
  scroller: RefObject<HTMLElement | null>;
  /** The header whose background zooms; it grows downwards from its top edge. */
  header: RefObject<HTMLElement | null>;
  /** Everything below the header, moved down by the stretch. */
  body: RefObject<HTMLElement | null>;
}

/**
 * Pulling the page down while it is at its top stretches the header and zooms its background; letting go
 * shrinks it back. Only transforms change, so the pull costs no layout.
 */
export function useHeaderStretch({ scroller, header, body }: StretchParts): void {
  useEffect(() => {
    const page = scroller.current;
    if (!page) return;
    let gesture: Gesture = 'ignored';
    let startX = 0;
    let startY = 0;
    let stretched = false;

    const show = (stretch: number, release: boolean) => {
      const transition = release ? `transform ${STRETCH_RELEASE_MS}ms ${RELEASE_EASING}` : 'none';
      const top = header.current;
      const below = body.current;
      const height = top?.offsetHeight ?? 0;
      if (top) {
        top.style.transition = transition;
        top.style.transform = stretch > 0 ? `scale(${zoomFor(stretch, height)})` : '';
      }
      if (below) {
        below.style.transition = transition;
        below.style.transform = stretch > 0 ? `translateY(${stretch}px)` : '';
      }
      stretched = stretch > 0;
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = event.touches.length === 1 && page.scrollTop <= 0 ? 'undecided' : 'ignored';
      startX = touch.clientX;
      startY = touch.clientY;
    };

    const onMove = (event: TouchEvent) => {
      if (gesture === 'ignored') return;
      const touch = event.touches[0];
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (gesture === 'undecided') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < GESTURE_SLOP_PX) return;
        // A sideways swipe turns the photos and an upward one scrolls the page: neither stretches.
        gesture = dy > Math.abs(dx) && page.scrollTop <= 0 ? 'pulling' : 'ignored';
        if (gesture === 'ignored') return;
      }
      show(stretchFor(dy, page.clientHeight), false);
    };

    const onEnd = () => {
      gesture = 'ignored';
      if (stretched) show(0, true);
    };

    page.addEventListener('touchstart', onStart, { passive: true });
    page.addEventListener('touchmove', onMove, { passive: true });
    page.addEventListener('touchend', onEnd);
    page.addEventListener('touchcancel', onEnd);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, header, body]);
}
