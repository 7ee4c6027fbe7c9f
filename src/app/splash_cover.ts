/** An Ionic page of the app that is on screen: not the app's own root, not hidden, not waiting to enter. */
const SHOWN_PAGE = '.ion-page:not(ion-app):not(.ion-page-hidden):not(.ion-page-invisible)';

/**
 * Shows the start's splash whenever the app has no page on screen: before the first page has entered, and
 * between two pages whose change leaves none (a screen that replaces another in place, a route whose screen
 * is still on its way). Without it those frames are a white page. Returns the function that stops it.
 */
export function coverBlankFrames(cover: HTMLElement, app: ParentNode): () => void {
  const update = (): void => {
    cover.hidden = app.querySelector(SHOWN_PAGE) !== null;
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(app, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
