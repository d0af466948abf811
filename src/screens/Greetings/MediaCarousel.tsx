import { useDeferredValue, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import Icon from '@/components/Icon';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import AppError from '@/utils/AppError';
import { openSafeLink } from '@/utils/links';

import { CarouselStrip } from './CarouselStrip';

type Props<T> = {
  title: string;
  /** The publication page behind the header's launch icon. */
  address: string;
  items: T[];
  requesting: boolean;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T) => ReactElement;
};

async function openPublication(address: string) {
  if (!(await openSafeLink(address))) {
    new AppError(new Error(`Cannot open ${address}`), `Open ${address} error`);
  }
}

const NO_CARDS: never[] = [];

/** The strip's height, which its cards fill. */
const STRIP_HEIGHT = 190;

/** A grey block with a header row and a strip of cards 80% of the window wide. */
export default function MediaCarousel<T>({
  title,
  address,
  items,
  requesting,
  keyOf,
  renderCard,
}: Props<T>) {
  const { width } = useContentDimensions();
  // The strip lies below the welcome messages, whose answer comes at about the same moment:
  // its cards are drawn in the background, after what is waiting to be drawn above, also when
  // they are there as the screen is built.
  const shownItems = useDeferredValue(items, NO_CARDS as T[]);
  const shownRequesting = useDeferredValue(requesting);

  if (shownItems.length === 0) {
    return shownRequesting ? (
      <ActivityIndicator style={styles.spinner} color={colors.grey} />
    ) : null;
  }
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text p4 weight="bold" accessibilityRole="header">
          {title}
        </Text>
        <Icon
          name="launch"
          type="material"
          size={25}
          color={colors.orange}
          accessibilityRole="link"
          accessibilityLabel={`Open ${title}`}
          onPress={() => openPublication(address)}
        />
      </View>
      <CarouselStrip
        items={shownItems}
        keyOf={keyOf}
        itemSize={Math.round(width * 0.8)}
        style={[styles.strip, { width }]}
        renderCard={renderCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  block: { backgroundColor: colors.greyBackground, paddingVertical: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  strip: { height: STRIP_HEIGHT, paddingLeft: 10 },
});
