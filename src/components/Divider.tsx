import type { DividerProps } from '@rneui/themed';
import KitDivider from '@rneui/themed/dist/Divider';

import { colors } from '@/components/theme';

/** The kit's divider; whatever the caller asks, its colour is `border`. */
export default function Divider(props: DividerProps) {
  return <KitDivider {...props} color={colors.border} />;
}
