import { useEffect, useState } from 'react';

/** How long the screens that fade in wait before they start, and how long the fade lasts. */
export const FADE_MS = 300;

/** False until `delayMs` after the view first rendered, then true; the timer goes with the view. */
export function useFadeIn(delayMs: number = FADE_MS): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return visible;
}

/** The style of content that fades between transparent and opaque. */
export function fadeStyle(
  visible: boolean,
  durationMs: number = FADE_MS,
): { opacity: number; transition: string } {
  return { opacity: visible ? 1 : 0, transition: `opacity ${durationMs}ms` };
}
