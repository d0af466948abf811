import { useState } from 'react';
import {
  ActivityIndicator,
  Image as PlatformImage,
  StyleSheet,
  Text as PlatformText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/theme';
import { getShortName } from '@/utils/text';

/**
 * Diameters by name; a numeric `size` is used as it is.
 */
const SIZES = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;

export type AvatarProps = {
  sourceUri?: string | null;
  /** The person's name; its initials stand in until the picture has loaded. */
  title?: string | null;
  size?: keyof typeof SIZES | number;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Ignored: only `sourceUri` is shown. */
  source?: unknown;
  testID?: string;
};

/** A round avatar: the picture at `sourceUri` over the initials of `title`. */
export default function Avatar({
  sourceUri,
  title,
  size = 'small',
  titleStyle,
  containerStyle,
  testID,
}: AvatarProps) {
  // A name outside the table, possible only past the type checker, falls back to 34.
  const width = typeof size === 'number' ? size : (SIZES[size] ?? SIZES.small);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // With no picture both values can be null and so equal; the first test keeps that from counting
  // as loaded.
  const isLoaded = Boolean(sourceUri) && loadedUri === sourceUri;
  const initials = getShortName(title);
  // Half the width makes a circle: 50 gives a radius of 25.
  const round = { width, height: width, borderRadius: width / 2 };

  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={title ?? undefined}
      style={[styles.container, round, containerStyle]}
    >
      {!isLoaded ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {initials ? (
            <PlatformText style={[styles.initials, { fontSize: width / 3 }, titleStyle]}>
              {initials}
            </PlatformText>
          ) : (
            <ActivityIndicator size="small" color={colors.grey3} />
          )}
        </View>
      ) : null}
      {sourceUri ? (
        <PlatformImage
          source={{ uri: sourceUri }}
          style={[StyleSheet.absoluteFill, round]}
          onLoad={() => setLoadedUri(sourceUri)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.grey3,
    marginVertical: 15,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.grey3 },
});
