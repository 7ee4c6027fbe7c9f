import type { HeartAnimationName } from '@/platform/heart_animation';
import { ChangeNotifier } from '@/state/change_notifier';

/** The name of the heart animation a star's heart plays. */
export type HeartState = HeartAnimationName;

/** The haptic pair that follows an invitation lands this long after the tap, with the heart's burst. */
export const INVITE_FEEDBACK_MS = 1230;
/** The light tap of a haptic pair comes first, the medium one this much later. */
export const FEEDBACK_PAIR_GAP_MS = 50;

/** "end" for a star the member has invited already, "begin" for one they have not. */
export function heartStateOf(invite: unknown): HeartState {
  return invite === null || invite === undefined ? 'begin' : 'end';
}

/** What a tap on a heart needs from the view that shows it. */
export interface HeartTapContext {
  /** The star has the member's own gender: they cannot invite them. */
  sameGender: boolean;
  /** Sends the invitation. */
  invite(): Promise<void>;
  impactLight(): void;
  impactMedium(): void;
  /** A one-shot timer of the view; it never runs once the view has gone. */
  after(ms: number, step: () => void): void;
  /** Tells the member: the same-gender rule, or why the invitation failed. */
  alert(reason: HeartAlert): void;
  /** The invitation went through. */
  onInvited(): void;
  startWiggle(): void;
  stopWiggle(): void;
}

export type HeartAlert = { kind: 'sameGender' } | { kind: 'inviteFailed'; error: unknown };

/**
 * The invitation heart of one star. The star's card and its detail page share one, so both always show the
 * same animation; the wiggle belongs to the view that was tapped.
 */
export class StarHeart extends ChangeNotifier {
  private current: HeartState;

  constructor(invite: unknown) {
    super();
    this.current = heartStateOf(invite);
  }

  get state(): HeartState {
    return this.current;
  }

  /**
   * A tap: a heart that has not invited yet sends the invitation, and every tap that is not refused sets
   * the heart wiggling. A failed invitation puts the heart back as it was, so the member can try again.
   */
  async tap(context: HeartTapContext): Promise<void> {
    if (this.current === 'begin' && !(await this.invite(context))) return;
    context.startWiggle();
  }

  private async invite(context: HeartTapContext): Promise<boolean> {
    context.impactMedium();
    if (context.sameGender) {
      context.alert({ kind: 'sameGender' });
      return false;
    }
    this.show('idle');
    let failed = false;
    context.after(INVITE_FEEDBACK_MS, () => {
      if (failed) return;
      context.impactLight();
      context.after(FEEDBACK_PAIR_GAP_MS, () => context.impactMedium());
    });
    try {
      await context.invite();
    } catch (error) {
      failed = true;
      this.show('begin');
      context.stopWiggle();
      context.alert({ kind: 'inviteFailed', error });
      return false;
    }
    context.onInvited();
    return true;
  }

  private show(state: HeartState): void {
    this.current = state;
    this.notifyListeners();
  }
}
