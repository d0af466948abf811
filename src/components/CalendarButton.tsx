import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OutlineButton } from '@/components/Button';
import { DECORATIVE_GLYPH } from '@/components/decorative';
import { colors, iconSets, scaled } from '@/components/theme';

/** The glyph, named as every icon of the app is (the font subsets are made from these names). */
const CALENDAR = { name: 'calendar-plus', type: 'material-community' } as const;
const Glyph = iconSets[CALENDAR.type];

/**
 * The calendar glyph before the title: decoration (the title names the button), drawn by its icon
 * set directly in the box the kit's icon would give it, since a program shows one per item.
 */
function CalendarGlyph() {
  return (
    <View style={[styles.iconBox, styles.icon]} aria-hidden accessibilityElementsHidden>
      <Glyph
        name={CALENDAR.name}
        size={scaled(16)}
        color={colors.primary}
        style={styles.glyph}
        {...DECORATIVE_GLYPH}
      />
    </View>
  );
}

type Props = {
  /** The visible text. */
  title: string;
  /**
   * The name for assistive technology, when the visible text alone leaves it unclear (several
   * buttons in a list, a shortened header text); it begins with or holds the visible text.
   */
  accessibilityLabel?: string;
  /** What the press does; the button stays busy until it settles, so one press adds once. */
  onPress: () => Promise<unknown>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A small outline button with a calendar glyph. */
export default function CalendarButton({
  title,
  accessibilityLabel,
  onPress,
  containerStyle,
}: Props) {
  const [isBusy, setBusy] = useState(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const press = async () => {
    setBusy(true);
    try {
      await onPress();
    } finally {
      if (isMounted.current) setBusy(false);
    }
  };

  return (
    <OutlineButton
      title={title}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      loading={isBusy}
      onPress={() => void press()}
      icon={<CalendarGlyph />}
      buttonStyle={styles.button}
      titleStyle={styles.title}
      containerStyle={[styles.container, containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'flex-start' },
  button: { paddingVertical: 5, paddingHorizontal: 10 },
  title: { fontSize: scaled(12) },
  // The kit's icon box, its margins in a button, and the button's own.
  iconBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { marginHorizontal: 5, marginRight: 6 },
  glyph: { backgroundColor: 'transparent' },
});
