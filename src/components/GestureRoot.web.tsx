import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web: a plain view. The gesture system needs no root view in a browser, and leaving it out
 * keeps it (and the animation library it pulls in) out of the first script; the screens that
 * use gestures load it with their own code.
 */
export default function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
