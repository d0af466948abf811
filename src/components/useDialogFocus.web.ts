import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * In a browser, the keyboard's focus moves into the box when it opens (onto its confirming
 * button, the last one) and goes back where it was when it closes, so that a keyboard user
 * answers the dialog at once and carries on where they were.
 */
export default function useDialogFocus(
  box: { current: View | null },
  visible: boolean,
  fadeMs: number,
) {
  const before = useRef<HTMLElement | null>(null);
  // The control last focused outside the box: a button that went busy (and lost the focus)
  // while its request ran is still the one to return to.
  const lastOutside = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const remember = (event: FocusEvent) => {
      const node = box.current as unknown as HTMLElement | null;
      const target = event.target;
      if (target instanceof HTMLElement && !node?.contains?.(target)) lastOutside.current = target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [box]);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    if (!visible) {
      const back = before.current;
      before.current = null;
      if (!back) return undefined;
      // Once the modal has left the page (its own focus trap gives the focus back to what it
      // saw last, often the page itself).
      const timer = setTimeout(() => {
        if (back.isConnected) back.focus();
      }, fadeMs + 50);
      return () => clearTimeout(timer);
    }
    if (!before.current) {
      const active = document.activeElement;
      before.current =
        active instanceof HTMLElement && active !== document.body ? active : lastOutside.current;
    }
    // After the modal's own layout pass has put the box in the page.
    const timer = setTimeout(() => {
      const node = box.current as unknown as HTMLElement | null;
      const buttons = node?.querySelectorAll?.<HTMLElement>('button, [role="button"]');
      buttons?.[buttons.length - 1]?.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [box, visible, fadeMs]);
}
