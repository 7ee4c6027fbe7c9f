import { createAnimation, getIonPageElement, type Animation } from '@ionic/core/components';

/** How long the pages that open with a fade take to appear (the like-me pager over the main screen). */
export const FADE_TRANSITION_MS = 250;

export interface FadeTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/**
 * Page transition without a slide: a pushed page fades in over the one below, a popped page fades
 * out and uncovers it. Pass it as the route animation when pushing the page.
 */
export function fadeTransitionBuilder(_baseEl: unknown, options: FadeTransitionOptions): Animation {
  const entering = getIonPageElement(options.enteringEl);
  const transition = createAnimation()
    .addElement(entering)
    .fill('both')
    .duration(FADE_TRANSITION_MS)
    .easing('linear')
    .beforeRemoveClass('ion-page-invisible');
  if (options.direction !== 'back') return transition.fromTo('opacity', 0, 1);
  if (options.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(options.leavingEl))
      .fromTo('opacity', 1, 0);
    transition.addAnimation(leaving);
  }
  return transition;
}
