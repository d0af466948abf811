import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '@/components/Icon';
import { theme } from '@/components/theme';

import type { RefreshButtonProps } from './RefreshButton.types';

/** Browsers have no pull-to-refresh: a list reloads from this button, in a bar above it. */
export default function RefreshButton(props: RefreshButtonProps) {
  return (
    <View style={styles.bar}>
      <RefreshIcon {...props} hitSlop={10} />
    </View>
  );
}

/** The same button at a header bar's right end (`SectionHeaderBar`'s `rightElement`). */
export function refreshHeaderElement(props: RefreshButtonProps): () => ReactNode {
  return function HeaderRefreshButton() {
    return <RefreshIcon {...props} />;
  };
}

function RefreshIcon({
  accessibilityLabel,
  onPress,
  hitSlop,
}: RefreshButtonProps & { hitSlop?: number }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
    >
      <Icon name="refresh" type="material" size={20} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 6,
  },
});
