import { memo, useLayoutEffect, useRef } from 'react';
import './heart_animation.css';

/**
 * The invitation heart, drawn for this app: a white disc with the heart in the accent colour. Its three named
 * animations are played by name. Every part is an HTML layer of its own and only its transform and opacity
 * move, so the browser's compositor runs them and a pager swiping beside the heart keeps its frames.
 */
export type HeartAnimationName = 'begin' | 'idle' | 'end';

export const HEART_ANIMATION_NAMES: readonly HeartAnimationName[] = ['begin', 'idle', 'end'];

/** The parts of the drawing that move. */
export type HeartPart = 'outline' | 'fill' | 'ring' | `spark${0 | 1 | 2 | 3 | 4 | 5}`;

const SPARK_ANGLES = [0, 60, 120, 180, 240, 300] as const;
const SPARKS = SPARK_ANGLES.map((angle, index) => ({ part: `spark${index}` as HeartPart, angle }));

export interface HeartTrack {
  part: HeartPart;
  frames: Keyframe[];
  /** The whole run of the animation; a pose that does not move has 0. */
  duration: number;
  /** Infinity for a loop. */
  iterations: number;
}

const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_OUT = 'ease-in-out';

/** The waiting heart beats twice and rests, over and over, to ask for a tap. */
const BEAT_MS = 1600;
/** The invitation: the outline gives way, the filled heart swells in, bounces, and bursts at this moment. */
export const HEART_BURST_AT_MS = 1230;
const INVITE_MS = 1700;
const SPARK_REACH_PX = 36;

function pose(part: HeartPart, frame: Keyframe): HeartTrack {
  return { part, frames: [frame, frame], duration: 0, iterations: 1 };
}

function timed(part: HeartPart, total: number, frames: Array<[ms: number, frame: Keyframe]>): HeartTrack {
  return {
    part,
    frames: frames.map(([ms, frame]) => ({ ...frame, offset: ms / total })),
    duration: total,
    iterations: 1,
  };
}

const HIDDEN: Keyframe = { opacity: 0, transform: 'scale(0)' };
const SHOWN: Keyframe = { opacity: 1, transform: 'scale(1)' };

function sparkAt(angle: number, reach: number, scale: number): string {
  return `rotate(${angle}deg) translateY(${-reach}px) scale(${scale})`;
}

function quietBurst(): HeartTrack[] {
  return [pose('ring', HIDDEN), ...SPARKS.map(({ part }) => pose(part, { opacity: 0 }))];
}

function burst(): HeartTrack[] {
  const start = HEART_BURST_AT_MS;
  const ring = timed('ring', INVITE_MS, [
    [0, HIDDEN],
    [start, { opacity: 0.9, transform: 'scale(0.6)', easing: EASE_OUT }],
    [INVITE_MS, { opacity: 0, transform: 'scale(1.45)' }],
  ]);
  const sparks = SPARKS.map(({ part, angle }) =>
    timed(part, INVITE_MS, [
      [0, { opacity: 0, transform: sparkAt(angle, 12, 1) }],
      [start, { opacity: 1, transform: sparkAt(angle, 12, 1), easing: EASE_OUT }],
      [INVITE_MS, { opacity: 0, transform: sparkAt(angle, SPARK_REACH_PX, 0.4) }],
    ]),
  );
  return [ring, ...sparks];
}

/** The tracks of each named animation, part by part. */
export const HEART_ANIMATIONS: Readonly<Record<HeartAnimationName, readonly HeartTrack[]>> = {
  begin: [
    {
      part: 'outline',
      frames: [
        { opacity: 1, transform: 'scale(1)', offset: 0, easing: EASE_IN_OUT },
        { opacity: 1, transform: 'scale(1.1)', offset: 0.12, easing: EASE_IN_OUT },
        { opacity: 1, transform: 'scale(1)', offset: 0.24, easing: EASE_IN_OUT },
        { opacity: 1, transform: 'scale(1.06)', offset: 0.36, easing: EASE_IN_OUT },
        { opacity: 1, transform: 'scale(1)', offset: 0.48 },
        { opacity: 1, transform: 'scale(1)', offset: 1 },
      ],
      duration: BEAT_MS,
      iterations: Infinity,
    },
    pose('fill', HIDDEN),
    ...quietBurst(),
  ],
  idle: [
    timed('outline', INVITE_MS, [
      [0, { opacity: 1, transform: 'scale(1)', easing: EASE_IN_OUT }],
      [300, { opacity: 1, transform: 'scale(0.7)' }],
      [560, { opacity: 0, transform: 'scale(0.7)' }],
      [INVITE_MS, { opacity: 0, transform: 'scale(0.7)' }],
    ]),
    timed('fill', INVITE_MS, [
      [0, HIDDEN],
      [300, { opacity: 1, transform: 'scale(0)', easing: EASE_OUT }],
      [820, { opacity: 1, transform: 'scale(1.25)', easing: EASE_IN_OUT }],
      [1030, { opacity: 1, transform: 'scale(0.9)', easing: EASE_IN_OUT }],
      [HEART_BURST_AT_MS, { opacity: 1, transform: 'scale(1.15)', easing: EASE_IN_OUT }],
      [INVITE_MS, SHOWN],
    ]),
    ...burst(),
  ],
  end: [pose('outline', { opacity: 0, transform: 'scale(1)' }), pose('fill', SHOWN), ...quietBurst()],
};

const HEART_PATH =
  'M50 82C24 64 12 50 12 35 12 23 21 15 32 15c8 0 14 4 18 11 4-7 10-11 18-11 11 0 20 8 20 20 0 15-12 29-38 47z';

export interface HeartAnimationProps {
  /** The animation to play; a new name stops the one running and starts it from its beginning. */
  animation: HeartAnimationName;
}

/** The heart playing the named animation, sized by its box and centred in it. */
export const HeartAnimation = memo(function HeartAnimation({ animation }: HeartAnimationProps) {
  const parts = useRef(new Map<HeartPart, HTMLElement>());
  useLayoutEffect(() => {
    const running = HEART_ANIMATIONS[animation].flatMap(({ part, frames, duration, iterations }) => {
      const element = parts.current.get(part);
      // jsdom has no Web Animations; the heart then shows its drawing as it stands.
      if (!element || typeof element.animate !== 'function') return [];
      return [element.animate(frames, { duration, iterations, fill: 'forwards' })];
    });
    return () => running.forEach((played) => played.cancel());
  }, [animation]);
  const layer = (part: HeartPart) => (element: HTMLElement | null) => {
    if (element) parts.current.set(part, element);
    else parts.current.delete(part);
  };
  return (
    <div className="quil-heart" data-animation={animation} aria-hidden="true">
      <svg className="quil-heart-layer" viewBox="0 0 100 100">
        <circle className="quil-heart-disc" cx="50" cy="50" r="48" />
      </svg>
      <div ref={layer('ring')} className="quil-heart-layer quil-heart-ring" />
      {SPARKS.map(({ part }) => (
        <div key={part} ref={layer(part)} className="quil-heart-spark" />
      ))}
      <div ref={layer('outline')} className="quil-heart-layer quil-heart-shape">
        <svg viewBox="0 0 100 100">
          <path className="quil-heart-outline" d={HEART_PATH} />
        </svg>
      </div>
      <div ref={layer('fill')} className="quil-heart-layer quil-heart-shape quil-heart-filled">
        <svg viewBox="0 0 100 100">
          <path className="quil-heart-fill" d={HEART_PATH} />
        </svg>
      </div>
    </div>
  );
});
