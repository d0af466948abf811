import type { IconProps } from '@rneui/themed';
import KitIcon from '@rneui/themed/dist/Icon';

export type { IconProps };

/**
 * The kit's icon with the theme's defaults (`grey`, size 12) and any of the eight icon sets.
 * The kit calls every icon a button, even one that does nothing, and inside a pressable row
 * that made a button within a button. Here only an icon with a press handler is a button; an
 * icon given a label is a picture; any other is decoration, hidden from assistive technology
 * and never focusable.
 */
export default function Icon(props: IconProps) {
  const { onPress, onLongPress, onPressIn, onPressOut, accessibilityLabel } = props;
  if (onPress || onLongPress || onPressIn || onPressOut) return <KitIcon {...props} />;
  if (accessibilityLabel) {
    return <KitIcon accessibilityRole="image" {...props} />;
  }
  return (
    <KitIcon
      accessibilityRole="none"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
