import type { ImageProps } from '@rneui/themed';
import KitImage from '@rneui/themed/dist/Image';

export type { ImageProps };

/** The kit's image element, with the caller's settings unchanged. */
export default function Image(props: ImageProps) {
  return <KitImage {...props} />;
}
