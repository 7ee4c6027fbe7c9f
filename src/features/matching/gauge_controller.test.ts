/*
 * Checks the gauge's timing, its curve, its restart from a half-way position and its
 * notifications. A hand-driven frame source replaces the browser's, so the elapsed time of every
 * frame is exact. A move reads its start time when it is asked for and changes the value only when
 * a frame runs.
 */
import { describe, expect, it } from 'vitest';
import { easeOutQuart, GaugeController, type FrameSource } from './gauge_controller';

/** Frames that run only when the test says so, at the time the test has set. */
class TestFrames implements FrameSource {
  time = 0;
  private pending = new Map<number, () => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  request(step: () => void): number {
    const id = this.nextId++;
    this.pending.set(id, step);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Moves the time on by `ms` and runs the frames that were asked for. */
  advance(ms: number): void {
    this.time += ms;
    // The steps are copied and the map cleared before any runs, because a step asks for its
    // successor; clearing afterwards would drop that new request.
    const steps = [...this.pending.values()];
    this.pending.clear();
    steps.forEach((step) => step());
  }

  /** Runs frames 16 ms apart until no more are asked for. */
  runOut(): void {
    // Ends because a move asks for no further frame once its full time has passed.
    while (this.pending.size > 0) this.advance(16);
  }
}

describe('GaugeController', () => {
  it('sweeps the whole range in 1200 ms along the ease-out curve', () => {
    const frames = new TestFrames();
    const gauge = new GaugeController(frames);
    gauge.animateTo(1);
    frames.advance(0);
    expect(gauge.value).toBe(0);
    frames.advance(600);
    // Half the time gives 1 - 0.5^4 = 0.9375, well past half the way.
    expect(gauge.value).toBeCloseTo(easeOutQuart(0.5));
    frames.advance(599);
    expect(gauge.value).toBeLessThan(1);
    frames.advance(1);
    expect(gauge.value).toBe(1);
    expect(frames.waiting).toBe(0);
  });

  it.each([
    [0, 0.75, 900],
    [0.75, 1, 300],
    [1, 0.75, 300],
    [0.25, 0.5, 300],
  ])('from %f to %f takes %i ms', (from, to, duration) => {
    const frames = new TestFrames();
    const gauge = new GaugeController(frames);
    // Brings the gauge to its starting value first; from 0 this asks for no frame and the run-out
    // does nothing.
    gauge.animateTo(from);
    frames.runOut();
    gauge.animateTo(to);
    frames.advance(0);
    // The time follows the distance: 0.75 to 1 takes 1200 × 0.25 = 300 ms, so at 299 ms it is not
    // there yet.
    frames.advance(duration - 1);
    expect(gauge.value).not.toBe(to);
    frames.advance(1);
    expect(gauge.value).toBe(to);
  });

  it('a new value starts from where the gauge stands', () => {
    const frames = new TestFrames();
    const gauge = new GaugeController(frames);
    gauge.animateTo(1);
    frames.advance(0);
    frames.advance(300);
    const reached = gauge.value;
    gauge.animateTo(0.25);
    frames.advance(0);
    // The new move begins with zero time elapsed, so its first frame repeats the reached value and
    // the gauge does not jump.
    expect(gauge.value).toBe(reached);
    frames.runOut();
    expect(gauge.value).toBe(0.25);
  });

  it('notifies at each frame and stops when told', () => {
    const frames = new TestFrames();
    const gauge = new GaugeController(frames);
    let notified = 0;
    gauge.addListener(() => (notified += 1));
    gauge.animateTo(0.5);
    frames.advance(100);
    frames.advance(100);
    expect(notified).toBe(2);
    gauge.stop();
    expect(frames.waiting).toBe(0);
    expect(gauge.value).toBeGreaterThan(0);
    // Stopped after 200 of 600 ms, the gauge keeps about 0.40.
    expect(gauge.value).toBeLessThan(0.5);
  });

  it('asks for no frame when it is already at the value', () => {
    const frames = new TestFrames();
    const gauge = new GaugeController(frames);
    gauge.animateTo(0);
    // A move of no distance would last 0 ms, and its progress would be 0 / 0, so it must end
    // before asking for a frame.
    expect(frames.waiting).toBe(0);
  });
});
