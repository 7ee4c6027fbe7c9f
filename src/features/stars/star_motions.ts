/** The star tab's motions. They move transform and opacity only, so the browser's compositor runs them. */

/** A motion that can be stopped and put back to its start. */
export interface Motion {
  stop(): void;
}

const STILL: Motion = { stop() {} };

function play(element: Element | null, frames: Keyframe[], options: KeyframeAnimationOptions): Motion {
  // jsdom has no Web Animations: there the views simply stand still.
  if (!element || typeof element.animate !== 'function') return STILL;
  const animation = element.animate(frames, options);
  return { stop: () => animation.cancel() };
}

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN = 'ease-in';
const EASE_IN_OUT = 'ease-in-out';

/** The wiggle runs forward and back over this time each way: one tilt and return every two runs. */
export const WIGGLE_RUN_MS = 2000;
/** The heart tilts between these parts of a forward run, holds, and comes back in the mirrored part. */
const TILT_FROM = 0.75;
const TILT_TO = 0.91;
export const TILT_DEGREES = 15;

/** One tilt and return, as one loop of two runs: forward to the tilt, then backward from it. */
export function wiggleFrames(): Keyframe[] {
  const loop = 2 * WIGGLE_RUN_MS;
  const forward = (part: number) => (part * WIGGLE_RUN_MS) / loop;
  const backward = (part: number) => (WIGGLE_RUN_MS + (1 - part) * WIGGLE_RUN_MS) / loop;
  const tilt = (degrees: number) => `rotate(${degrees}deg)`;
  return [
    { offset: 0, transform: tilt(0) },
    { offset: forward(TILT_FROM), transform: tilt(0), easing: EASE_IN_OUT },
    { offset: forward(TILT_TO), transform: tilt(TILT_DEGREES) },
    { offset: backward(TILT_TO), transform: tilt(TILT_DEGREES), easing: EASE_IN_OUT },
    { offset: backward(TILT_FROM), transform: tilt(0) },
    { offset: 1, transform: tilt(0) },
  ];
}

/** Tilts the heart about its centre once every 4 s, until stopped. */
export function playWiggle(heart: Element | null): Motion {
  return play(heart, wiggleFrames(), { duration: 2 * WIGGLE_RUN_MS, iterations: Infinity });
}

/** The last card's star hops three times and turns once in each run of this length. */
export const LAST_CARD_RUN_MS = 2000;

interface Step {
  to: number;
  weight: number;
  easing: string;
}

/** The hops: up 35, down, up 100, down, up 15, down, then a rest; the weights share the run between them. */
const LIFT_STEPS: readonly Step[] = [
  { to: 35, weight: 12, easing: EASE_OUT_CUBIC },
  { to: 0, weight: 11, easing: EASE_IN_OUT },
  { to: 100, weight: 12, easing: EASE_OUT_CUBIC },
  { to: 0, weight: 11, easing: EASE_IN_OUT },
  { to: 15, weight: 12, easing: EASE_OUT_CUBIC },
  { to: 0, weight: 11, easing: EASE_IN_OUT },
  { to: 0, weight: 31, easing: 'linear' },
];

export function liftFrames(): Keyframe[] {
  const total = LIFT_STEPS.reduce((sum, step) => sum + step.weight, 0);
  const frames: Keyframe[] = [];
  let reached = 0;
  let height = 0;
  for (const step of LIFT_STEPS) {
    frames.push({ offset: reached / total, transform: `translateY(${-height}px)`, easing: step.easing });
    reached += step.weight;
    height = step.to;
  }
  frames.push({ offset: 1, transform: `translateY(${-height}px)` });
  return frames;
}

/** One turn counter-clockwise, evenly, between these parts of each run. */
const SPIN_FROM = 0.23;
const SPIN_TO = 0.38;

export function spinFrames(): Keyframe[] {
  return [
    { offset: 0, transform: 'rotate(0deg)' },
    { offset: SPIN_FROM, transform: 'rotate(0deg)', easing: 'linear' },
    { offset: SPIN_TO, transform: 'rotate(-360deg)' },
    { offset: 1, transform: 'rotate(-360deg)' },
  ];
}

/** The last card's star: `lift` carries `spin`, so the hop and the turn add up. */
export function playLastCardStar(lift: Element | null, spin: Element | null): Motion[] {
  const timing = { duration: LAST_CARD_RUN_MS, iterations: Infinity };
  return [play(lift, liftFrames(), timing), play(spin, spinFrames(), timing)];
}

/** The detail page's route lasts this long each way; the photo's flight is its only motion. */
export const DETAIL_TRANSITION_MS = 500;
/** The content grows from this part of its height as the page opens. */
const CONTENT_START_SCALE = 0.6;

/** The detail page's content grows to its height as the page opens, and back as it closes. */
export function playContentEntry(content: Element | null, closing: boolean): Motion {
  return play(content, [{ transform: `scaleY(${CONTENT_START_SCALE})` }, { transform: 'scaleY(1)' }], {
    duration: DETAIL_TRANSITION_MS,
    easing: EASE_IN,
    direction: closing ? 'reverse' : 'normal',
    fill: 'both',
  });
}

/** The heart rises from three of its heights below past its place by 40 % and settles back. */
export const HEART_RISE_MS = 300;

export function playHeartRise(heart: Element | null): Motion {
  return play(
    heart,
    [
      { transform: 'translateY(300%)', easing: EASE_OUT_CUBIC },
      { transform: 'translateY(-40%)', easing: EASE_OUT_CUBIC, offset: 0.7 },
      { transform: 'translateY(0)' },
    ],
    { duration: HEART_RISE_MS, fill: 'backwards' },
  );
}

/** The opening flight holds the photo at this size until this part of the flight, then grows it to 1.02. */
const FLIGHT_SHRUNK = 0.75;
const FLIGHT_LANDING = 1.02;
const FLIGHT_GROWTH_FROM = 0.4;
const FLIGHT_SAMPLES = 10;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
}

/** The size of the opening flight's photo, as a part of the rectangle it has reached at `t`. */
export function flightScale(t: number): number {
  if (t <= FLIGHT_GROWTH_FROM) return FLIGHT_SHRUNK;
  const growth = easeInOut((t - FLIGHT_GROWTH_FROM) / (1 - FLIGHT_GROWTH_FROM));
  return FLIGHT_SHRUNK + (FLIGHT_LANDING - FLIGHT_SHRUNK) * growth;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The frames that carry an element laid out at `box` along the rectangles from `from` to `to`: at each moment
 * the element takes the width of the rectangle it has reached, times `scale(t)`, centred where it is. It
 * shows for the flight only.
 */
export function flightFrames(from: Box, to: Box, box: Box, scale: (t: number) => number): Keyframe[] {
  if (box.width <= 0) return [];
  const boxX = box.left + box.width / 2;
  const boxY = box.top + box.height / 2;
  return Array.from({ length: FLIGHT_SAMPLES + 1 }, (_, index) => {
    const t = index / FLIGHT_SAMPLES;
    const between = (a: number, b: number) => a + (b - a) * t;
    const width = between(from.width, to.width);
    const dx = between(from.left + from.width / 2, to.left + to.width / 2) - boxX;
    const dy = between(from.top + from.height / 2, to.top + to.height / 2) - boxY;
    const size = (width / box.width) * scale(t);
    return { offset: t, opacity: 1, transform: `translate(${dx}px, ${dy}px) scale(${size})` };
  });
}

/** The detail page's photo flies in from the card's: `shuttle` stands for it while it flies. */
export function playPhotoLanding(shuttle: Element | null, from: Box): Motion {
  if (!shuttle) return STILL;
  const box = shuttle.getBoundingClientRect();
  return play(shuttle, flightFrames(from, box, box, flightScale), {
    duration: DETAIL_TRANSITION_MS,
    easing: EASE_IN_OUT,
  });
}

/** The photo flies back from the detail page's to the card's, changing only its size on the way. */
export function playPhotoReturn(shuttle: Element | null, from: Box, to: Box): Motion {
  if (!shuttle) return STILL;
  return play(
    shuttle,
    flightFrames(from, to, shuttle.getBoundingClientRect(), () => 1),
    {
      duration: DETAIL_TRANSITION_MS,
      easing: EASE_IN_OUT,
    },
  );
}
