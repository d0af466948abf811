import { StyleSheet, View } from 'react-native';

import { DECORATIVE_GLYPH } from '@/components/decorative';
import { colors, iconSets } from '@/components/theme';

/** The glyph, named as every icon of the app is (the font subsets are made from these names). */
const CHEVRON = { name: 'chevron-right', type: 'feather' } as const;
const Glyph = iconSets[CHEVRON.type];

export type ChevronIconProps = { color?: string; size?: number };

/**
 * The right-pointing chevron at the end of person cards, program rows and menu rows. It is
 * decoration (the row it ends says where it leads) and drawn many times in a list, so the glyph is
 * drawn by its icon set directly, in the box the kit's icon would give it, without the kit's
 * wrapper views, theme merge and colour parsing.
 */
export default function ChevronIcon({ color = colors.grey, size = 25 }: ChevronIconProps) {
  return (
    <View style={styles.box} aria-hidden accessibilityElementsHidden>
      <Glyph
        name={CHEVRON.name}
        size={size}
        color={color}
        style={styles.glyph}
        {...DECORATIVE_GLYPH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glyph: { backgroundColor: 'transparent' },
});
