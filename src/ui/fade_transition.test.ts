// @vitest-environment jsdom
import type { Animation } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { FADE_TRANSITION_MS, fadeTransitionBuilder } from './fade_transition';

/**
 * `getIonPageElement` returns an element that has the `ion-page` class itself, so the animation's
 * elements can be compared with the very pages made here.
 */
function page(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page ion-page-invisible';
  return element;
}

function opacityOf(animation: Animation): unknown[] {
  return animation.getKeyframes().map((frame) => frame.opacity);
}

describe('fade transition', () => {
  it('fades a pushed page in over 250 ms, without a slide', () => {
    const entering = page();
    const animation = fadeTransitionBuilder(null, {
      enteringEl: entering,
      leavingEl: page(),
      direction: 'forward',
    });
    expect(animation.getDuration()).toBe(FADE_TRANSITION_MS);
    expect(FADE_TRANSITION_MS).toBe(250);
    expect(animation.elements).toEqual([entering]);
    expect(opacityOf(animation)).toEqual([0, 1]);
    // Looks for the key in every frame, so even a `transform` that moves nothing would fail the
    // test.
    expect(animation.getKeyframes().some((frame) => 'transform' in frame)).toBe(false);
  });

  it('fades a popped page out and leaves the page below it as it is', () => {
    const below = page();
    const leaving = page();
    const animation = fadeTransitionBuilder(null, {
      enteringEl: below,
      leavingEl: leaving,
      direction: 'back',
    });
    // The page below stays on the parent animation, which still removes its `ion-page-invisible`
    // class, but gets no keyframes because `fromTo` runs on it only when the direction is not
    // "back".
    expect(animation.elements).toEqual([below]);
    expect(opacityOf(animation)).toEqual([]);
    // The leaving page's fade is a child animation.
    const [leavingFade] = animation.childAnimations;
    expect(leavingFade!.elements).toEqual([leaving]);
    expect(opacityOf(leavingFade!)).toEqual([1, 0]);
  });
});
