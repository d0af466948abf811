import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

export type CarouselStripProps<T> = {
  items: T[];
  keyOf: (item: T, index: number) => string;
  itemSize: number;
  style: StyleProp<ViewStyle>;
  renderCard: (item: T) => ReactElement;
};

/** The strip of cards itself: the carousel library (and the animation stack under it). */
export default function CarouselStrip<T>({
  items,
  keyOf,
  itemSize,
  style,
  renderCard,
}: CarouselStripProps<T>) {
  return (
    <Carousel
      data={items}
      keyExtractor={keyOf}
      loop={false}
      snapMode="page"
      itemSize={itemSize}
      style={style}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}
