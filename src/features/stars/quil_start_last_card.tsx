/*
 * Shows an animated star above two lines of translated text. Two nested elements carry the
 * motions, which start once the card has mounted and are stopped when it unmounts.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { playLastCardStar } from './star_motions';
import './stars.css';

/** The page after the last star: an invitation to become one, under a star that hops and turns. */
export function QuilStartLastCard() {
  const i18n = useI18n();
  // The lift and the spin sit on separate elements, so a transform set on one leaves the other's
  // in place.
  const lift = useRef<HTMLDivElement>(null);
  const spin = useRef<HTMLDivElement>(null);
  // The refs are filled by the time the effect runs. With no dependencies, a language change
  // redraws the text without restarting the motions.
  useEffect(() => {
    const motions = playLastCardStar(lift.current, spin.current);
    return () => motions.forEach((motion) => motion.stop());
  }, []);
  return (
    <div className="quil-star-last-card" data-testid="star-last-card">
      <div className="quil-star-last-card-column">
        <div ref={lift} className="quil-star-last-card-lift">
          <div ref={spin} className="quil-star-last-card-spin">
            <IonIcon icon={star} className="quil-star-amber-icon" aria-hidden="true" />
          </div>
        </div>
        <p className="quil-star-last-card-title">{i18n.translate('quil_star', 'apply_title1')}</p>
        <p className="quil-star-last-card-text">{i18n.translate('quil_star', 'apply_title2')}</p>
      </div>
    </div>
  );
}
