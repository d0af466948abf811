import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Carousel } from '@/components/gestureKitLoader';

type Props<T> = {
  items: T[];
  keyOf: (item: T, index: number) => string;
  itemSize: number;
  style: StyleProp<ViewStyle>;
  renderCard: (item: T) => ReactElement;
};

/** The strip of cards itself (on the web its carousel is loaded on first use). */
export function CarouselStrip<T>({ items, keyOf, itemSize, style, renderCard }: Props<T>) {
  return (
    <Carousel
      data={items}
      keyExtractor={keyOf}
      loop={false}
      snapMode="page"
      itemSize={itemSize}
      style={style}
      renderItem={({ item }: { item: T }) => renderCard(item)}
    />
  );
}
