import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/theme';

export type BadgeDotProps = {
  isVisible?: boolean;
  top?: number;
  right?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Where the dot's news is already in what it sits on (a tab's name): drawn, never heard. */
  isSilent?: boolean;
};

/** A small dot (no number) over the top right corner of what it sits in. */
export function BadgeDot({
  isVisible,
  top = -2,
  right = -4,
  style,
  accessibilityLabel,
  isSilent = false,
}: BadgeDotProps) {
  if (!isVisible) return null;
  const isNamed = Boolean(accessibilityLabel) && !isSilent;
  return (
    <View
      style={[styles.dot, { top, right }, style]}
      accessibilityLabel={isNamed ? accessibilityLabel : undefined}
      accessibilityRole={isNamed ? 'image' : undefined}
      aria-hidden={isNamed ? undefined : true}
      testID="badge-dot"
    />
  );
}

export default BadgeDot;

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.white,
  },
});
