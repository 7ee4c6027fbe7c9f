import { ChangeNotifier } from '@/state/change_notifier';

/** The whole range, from empty to full, takes this long; a shorter move takes its share of it. */
export const GAUGE_DURATION_MS = 1200;

/** Fast at first, settling softly at the end. */
export function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

/** Where the animation frames come from: the browser's, or a test's own. */
export interface FrameSource {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** The gauge's progress, 0 to 1, animated to each new value; it notifies at every frame of a move. */
export class GaugeController extends ChangeNotifier {
  private current = 0;
  private frame: number | undefined;

  constructor(private readonly frames: FrameSource = browserFrames) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Moves from the present value to `target`, taking 1200 ms times the distance. */
  animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const duration = GAUGE_DURATION_MS * Math.abs(target - from);
    if (duration === 0) return;
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / duration);
      this.current = t === 1 ? target : from + (target - from) * easeOutQuart(t);
      this.frame = t === 1 ? undefined : this.frames.request(step);
      this.notifyListeners();
    };
    this.frame = this.frames.request(step);
  }

  /** Stops a move where it is; the page's going away stops it so no frame runs for nothing. */
  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
