/*
 * Connects a StarHeart to the view that shows it. One hook owns the wiggle of an element; the
 * other builds the context for each tap from the signed-in member, the view's timers, haptics and
 * alerts, and passes it to the heart. The heart decides what happens and in which order, calling
 * back into that context.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Star } from '@/api/star';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { useTimers } from '@/lib/use_timers';
import type { Gender } from '@/models/enum';
import { haptics } from '@/platform/haptics';
import { UserState } from '@/state/app_state';
import { failureText } from './failure_text';
import { showStarAlert } from './star_alert';
import type { HeartAlert, StarHeart } from './star_heart';
import { playWiggle, type Motion } from './star_motions';

export interface Wiggle {
  start(): void;
  stop(): void;
}

/** The heart's wiggle in `target`, which runs from its first start until stopped or until the view goes. */
export function useWiggle(target: RefObject<HTMLElement | null>): Wiggle {
  const motion = useRef<Motion | null>(null);
  useEffect(
    () => () => {
      // The wiggle repeats without end, so it has to be cancelled when the view unmounts.
      motion.current?.stop();
      motion.current = null;
    },
    [],
  );
  // Keeps the same object between renders for as long as `target` stays the same.
  return useMemo(
    () => ({
      start: () => {
        // A start while a motion is held keeps that motion, so repeated taps neither restart the
        // wiggle nor stack a second one.
        motion.current ??= playWiggle(target.current);
      },
      stop: () => {
        motion.current?.stop();
        // Without this reset the next start would find the cancelled motion and play nothing.
        motion.current = null;
      },
    }),
    [target],
  );
}

export interface HeartTapTarget {
  starId: number;
  starGender: Gender;
  heart: StarHeart;
  wiggle: Wiggle;
  onInvited: () => void;
}

/** The tap on a star's heart: the invitation for the signed-in member, with its feedback and alerts. */
export function useHeartTap({ starId, starGender, heart, wiggle, onInvited }: HeartTapTarget): () => void {
  const i18n = useI18n();
  const user = UserState.useObject();
  const timers = useTimers();
  return () => {
    // Read at the tap, not at render, so the gender check and the token come from the record held
    // at that moment.
    const me = user.userData;
    const alertText = (reason: HeartAlert) =>
      reason.kind === 'sameGender'
        ? i18n.translate('modal_error', 'msg_same_gender')
        : failureText(reason.error, i18n.translate('quil_star', 'request_error'));
    // A rejected invitation is handled inside `tap` and ends in an alert; what reaches the catch
    // below is an error thrown elsewhere, such as by `onInvited`.
    heart
      .tap({
        sameGender: starGender === me.gender,
        invite: () => Star.instance.inviteStar(me.token, starId),
        impactLight: () => void haptics.impactLight(),
        impactMedium: () => void haptics.impactMedium(),
        after: (ms, step) => timers.after(ms, step),
        alert: (reason) => showStarAlert({ title: alertText(reason) }),
        onInvited,
        startWiggle: wiggle.start,
        stopWiggle: wiggle.stop,
      })
      .catch((error: unknown) => logger.error('the heart tap failed', error));
  };
}
