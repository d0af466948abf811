/*
 * Draws either a glyph from an icon set or a picture, depending on whether `name` is given. A
 * named icon goes to `Icon` with its props untouched. Otherwise the picture is resolved first and
 * then wrapped in a touchable or a plain view, and the wrapper carries the label, role and test
 * ID.
 */
import {
  Image as PlatformImage,
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Icon, { type IconProps } from '@/components/Icon';
import { IMAGES, type ImageKey } from '@/components/images';

type PictureProps = {
  /**
   * Typed as undefined so that the check on `name` tells the two halves of the union apart.
   */
  name?: undefined;
  /** A built-in picture. */
  icon?: ImageKey;
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
};

export type ImageIconProps = (IconProps & { name: string }) | PictureProps;

/** An icon of one of the icon sets (with `name`), or a picture: `source`, or a built-in one. */
export default function ImageIcon(props: ImageIconProps) {
  if (props.name !== undefined) return <Icon {...props} />;

  const {
    icon,
    source,
    style,
    containerStyle,
    onPress,
    accessibilityRole,
    accessibilityLabel,
    testID,
    disabled,
  } = props;
  // `source` wins when both are given; with neither, the wrapper is still drawn, but empty.
  const picture = source ?? (icon ? IMAGES[icon] : undefined);
  const image = picture ? (
    <PlatformImage
      source={picture}
      resizeMode="contain"
      style={[styles.picture, style]}
      accessibilityIgnoresInvertColors
    />
  ) : null;

  // Only this branch reads `disabled`, and the role falls back to `button` here alone.
  if (onPress) {
    return (
      <TouchableOpacity
        onPress={onPress}
        disabled={disabled}
        style={containerStyle}
        accessibilityRole={accessibilityRole ?? 'button'}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {image}
      </TouchableOpacity>
    );
  }
  return (
    <View
      style={containerStyle}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {image}
    </View>
  );
}

/**
 * The default size; the caller's `style` comes later in the array and overrides it.
 */
const styles = StyleSheet.create({
  picture: { width: 20, height: 20 },
});
