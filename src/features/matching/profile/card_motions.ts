/** The card's motions, run by the browser's compositor on transform and opacity only. */

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** A running or finished motion that can be put back to its start. */
export interface Motion {
  reset(): void;
}

const STILL: Motion = { reset() {} };

/** The bar rises from three bar heights below past its place by 40 % and settles back. */
const BAR_FRAMES: Keyframe[] = [
  { transform: 'translateY(300%)', easing: EASE_OUT_CUBIC },
  { transform: 'translateY(-40%)', easing: EASE_OUT_CUBIC, offset: 0.7 },
  { transform: 'translateY(0)' },
];

/** The answer icon shrinks from three times to one and a half times its size. */
const POP_FRAMES: Keyframe[] = [{ transform: 'scale(3)' }, { transform: 'scale(1.5)' }];

/** The take-back icon turns once anticlockwise, from 4π to 2π. */
const TURN_FRAMES: Keyframe[] = [{ transform: 'rotate(720deg)' }, { transform: 'rotate(360deg)' }];

function play(element: Element | null, frames: Keyframe[], options: KeyframeAnimationOptions): Motion {
  // jsdom and very old engines have no Web Animations; the card then simply does not move.
  if (!element || typeof element.animate !== 'function') return STILL;
  const animation = element.animate(frames, { fill: 'forwards', ...options });
  return { reset: () => animation.cancel() };
}

export function playBarIn(element: Element | null, duration: number): Motion {
  return play(element, BAR_FRAMES, { duration });
}

export function playBarOut(element: Element | null, duration: number): Motion {
  return play(element, BAR_FRAMES, { duration, direction: 'reverse' });
}

export function playPop(element: Element | null, duration: number): Motion {
  return play(element, POP_FRAMES, { duration, easing: 'ease-in-out' });
}

export function playTurn(element: Element | null, duration: number): Motion {
  return play(element, TURN_FRAMES, { duration, easing: 'ease-in-out' });
}
