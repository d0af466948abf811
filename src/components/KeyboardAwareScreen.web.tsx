import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Props = {
  children: ReactNode;
  /** Used on iOS only (see KeyboardAwareScreen.tsx). */
  verticalOffset?: number;
};

/**
 * A white screen. A browser has no on-screen keyboard to keep the focused input above, so the
 * screen is the plain view the phones' keyboard-avoiding view draws, without its measuring.
 */
export default function KeyboardAwareScreen({ children }: Props) {
  return <View style={styles.screen}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
