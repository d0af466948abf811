import { Divider as KitDivider, type DividerProps } from '@rneui/themed';

import { colors } from '@/components/theme';

/** The kit's divider; whatever the caller asks, its colour is `border`. */
export default function Divider(props: DividerProps) {
  return <KitDivider {...props} color={colors.border} />;
}
