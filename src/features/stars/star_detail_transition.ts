import { createAnimation, getIonPageElement, type Animation } from '@ionic/core/components';
import { DETAIL_TRANSITION_MS } from './star_motions';

export interface DetailTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/**
 * The detail page's route: it shows at once when pushed and stays until it is gone when popped, for as long
 * as the photo's flight lasts, which is the only thing that moves.
 */
export function starDetailTransition(_baseEl: unknown, options: DetailTransitionOptions): Animation {
  const transition = createAnimation()
    .addElement(getIonPageElement(options.enteringEl))
    .duration(DETAIL_TRANSITION_MS)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', 1, 1);
  if (options.direction === 'back' && options.leavingEl) {
    transition.addAnimation(
      createAnimation().addElement(getIonPageElement(options.leavingEl)).fromTo('opacity', 1, 1),
    );
  }
  return transition;
}
