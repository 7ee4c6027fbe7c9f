import type { Ref } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { HeartAnimation } from '@/platform/heart_animation';
import type { HeartState } from './star_heart';
import './stars.css';

export interface StarHeartButtonProps {
  className: string;
  state: HeartState;
  /** The part that tilts when the heart wiggles. */
  tilt: Ref<HTMLDivElement>;
  onTap: () => void;
}

/** The invitation heart as a button, playing the animation its state names. */
export function StarHeartButton({ className, state, tilt, onTap }: StarHeartButtonProps) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className={className}
      aria-label={i18n.translate('quil_star', 'invite')}
      data-testid="star-heart"
      onClick={onTap}
    >
      <div ref={tilt} className="quil-star-heart-tilt">
        <HeartAnimation animation={state} />
      </div>
    </button>
  );
}
