import { Image as KitImage, type ImageProps } from '@rneui/themed';

export type { ImageProps };

/** The kit's image element, with the caller's settings unchanged. */
export default function Image(props: ImageProps) {
  return <KitImage {...props} />;
}
