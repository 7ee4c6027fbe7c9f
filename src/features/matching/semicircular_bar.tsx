/** The gauge box; the half circle across its width rises this far above it. */
const BOX_WIDTH = 300;
const BOX_HEIGHT = 100;
const RADIUS = BOX_WIDTH / 2;
const STROKE = 10;
/** Top of the drawing: the top of the arc, a radius above the box's middle. */
const TOP = BOX_HEIGHT / 2 - RADIUS;
/** From the left end over the top to the right end, clockwise. */
const ARC = `M 0 ${BOX_HEIGHT / 2} A ${RADIUS} ${RADIUS} 0 0 1 ${BOX_WIDTH} ${BOX_HEIGHT / 2}`;

/** The half-circle gauge at `progress` (0 to 1): a light grey track and the progress in the accent colour. */
export function SemicircularBar({ progress }: { progress: number }) {
  return (
    <svg
      className="quil-semicircular-bar"
      width={BOX_WIDTH}
      height={BOX_HEIGHT - TOP}
      viewBox={`0 ${TOP} ${BOX_WIDTH} ${BOX_HEIGHT - TOP}`}
      aria-hidden="true"
      data-testid="semicircular-bar"
      data-progress={progress.toFixed(3)}
    >
      <path d={ARC} fill="none" stroke="#e8e8e8" strokeWidth={STROKE} strokeLinecap="butt" />
      <path
        d={ARC}
        fill="none"
        stroke="#e95679"
        strokeWidth={STROKE}
        strokeLinecap="butt"
        pathLength={1}
        strokeDasharray={`${progress} 1`}
      />
    </svg>
  );
}
