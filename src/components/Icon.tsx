import { Icon as KitIcon, type IconProps } from '@rneui/themed';

export type { IconProps };

/** The kit's icon with the theme's defaults (`grey`, size 12) and any of the eight icon sets. */
export default function Icon(props: IconProps) {
  return <KitIcon {...props} />;
}
