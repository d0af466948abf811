import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';

type Props = {
  children: ReactNode;
  /**
   * What lies above the screen on iOS (a stack header), so that the lift clears the keyboard by
   * the right amount.
   */
  verticalOffset?: number;
};

/**
 * A white screen that keeps its focused input above the keyboard. iOS lays the keyboard over
 * the window, so the screen pads itself by the keyboard's height; Android resizes the window
 * itself, and browsers have no on-screen keyboard to avoid.
 */
export default function KeyboardAwareScreen({ children, verticalOffset = 0 }: Props) {
  const isIos = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={isIos ? 'padding' : undefined}
      keyboardVerticalOffset={isIos ? verticalOffset : 0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
