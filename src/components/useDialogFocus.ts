import type { View } from 'react-native';

/**
 * Phones have no keyboard focus to carry into the dialog and back (see useDialogFocus.web.ts for
 * the browser's).
 */
export default function useDialogFocus(
  _box: { current: View | null },
  _visible: boolean,
  _fadeMs: number,
): void {}
