import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

export type PixelSize = { width: number; height: number };

/**
 * A landscape picture takes the full maximum width (also when it is smaller); a portrait or
 * square one the full maximum height. The other side keeps the aspect ratio.
 */
export function fitPictureSize(pixels: PixelSize, maxWidth: number, maxHeight: number): PixelSize {
  if (pixels.width > pixels.height) {
    return { width: maxWidth, height: (pixels.height * maxWidth) / pixels.width };
  }
  return { width: (pixels.width * maxHeight) / pixels.height, height: maxHeight };
}

type Props = {
  uri: string;
  maxWidth: number;
  maxHeight: number;
  style?: StyleProp<ImageStyle>;
};

/** Draws nothing until the picture's pixel size is known, and nothing when it cannot be read. */
export default function AutoSizeImage({ uri, maxWidth, maxHeight, style }: Props) {
  const [measured, setMeasured] = useState<{ uri: string; pixels: PixelSize } | null>(null);

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ uri, pixels: { width, height } });
      },
      () => {
        if (current) setMeasured(null);
      },
    );
    // A late answer for an address the item no longer shows must not size the new picture.
    return () => {
      current = false;
    };
  }, [uri]);

  const pixels = measured?.uri === uri ? measured.pixels : null;
  const size = useMemo(
    () => pixels && fitPictureSize(pixels, maxWidth, maxHeight),
    [pixels, maxWidth, maxHeight],
  );
  if (!size) return null;

  return (
    <View style={styles.row}>
      <Image source={{ uri }} resizeMode="contain" style={[size, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
