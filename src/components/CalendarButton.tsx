import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { OutlineButton } from '@/components/Button';
import { colors, scaled } from '@/components/theme';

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

/** A small outline button with a calendar glyph (decorative: the title names the button). */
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
      icon={{
        name: 'calendar-plus',
        type: 'material-community',
        size: scaled(16),
        color: colors.primary,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      }}
      iconContainerStyle={styles.icon}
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
  icon: { marginRight: 6 },
});
