import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Text, { type TextProps } from '@/components/Text';

export type CenteredTextProps = Omit<TextProps, 'containerStyle'> & {
  containerStyle?: StyleProp<ViewStyle>;
};

/** A block that fills its space and centres its text (of any number of lines) vertically. */
export default function CenteredText({ containerStyle, ...textProps }: CenteredTextProps) {
  return (
    <View style={[styles.fill, containerStyle]}>
      <Text isBlock {...textProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
