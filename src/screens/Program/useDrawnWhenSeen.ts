import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/** How long after it is built an unseen screen waits before drawing in a quiet moment. */
const QUIET_AFTER_MS = 1000;

/**
 * For a screen built out of sight (a top tab next to the one shown): whether it draws its
 * content yet. It does once it is first focused, or once the page has had a quiet moment a
 * little after it was built, so that a swipe towards it finds it drawn; until then it leaves
 * the moment it was built with to the screen being shown. Once true it stays true.
 */
export function useDrawnWhenSeen(): boolean {
  const focused = useIsFocused();
  const [drawnOnce, setDrawnOnce] = useState(false);
  // Focused once is drawn for good, even when the focus moves on before the quiet moment
  // (stored during render, React's pattern for state that follows from props).
  if (focused && !drawnOnce) setDrawnOnce(true);
  const drawn = focused || drawnOnce;
  useEffect(() => {
    if (drawn) return;
    let idle: number | null = null;
    // Drawn as a transition: a press that comes while it is being drawn is taken first.
    const draw = () => startTransition(() => setDrawnOnce(true));
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(draw, { timeout: QUIET_AFTER_MS });
      } else {
        draw();
      }
    }, QUIET_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [drawn]);
  return drawn;
}
