import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';

export type SectionHeaderBarProps = Omit<ViewProps, 'style'> & {
  text: string;
  rightElement?: () => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** A theme colour name for the title. */
  color?: string;
  markdown?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
};

/** The grey title bar over a list or a section, with an optional element at its right end. */
export default function SectionHeaderBar({
  text,
  rightElement,
  containerStyle,
  color,
  markdown,
  onPress,
  ...rest
}: SectionHeaderBarProps) {
  const title = markdown ? (
    <Text markdown p2 color={color}>
      {text}
    </Text>
  ) : (
    <Text header p5 weight="bold" numberOfLines={3} color={color}>
      {text}
    </Text>
  );
  const content = (
    <>
      {/* A heading over its section, unless the bar is itself a button (a heading cannot be
          inside one). */}
      <View style={styles.title} accessibilityRole={onPress ? undefined : 'header'}>
        {title}
      </View>
      {rightElement ? <View style={styles.right}>{rightElement()}</View> : null}
    </>
  );
  const style = [styles.bar, containerStyle];
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" {...rest} onPress={onPress} style={style}>
        {content}
      </Pressable>
    );
  }
  return (
    <View {...rest} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyBackground,
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 10,
  },
  title: { flex: 1 },
  right: { marginLeft: 10 },
});
