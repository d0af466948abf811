import { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import Image from '@/components/Image';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import { getShortDateFormat } from '@/utils/dates';

type Props = {
  image: string;
  title: string;
  subtitle: string;
  left: string;
  date: string;
  onPress: () => void;
};

/** A pointer that travelled further than this between press and release dragged the strip. */
export const DRAG_DISTANCE = 10;

type Point = { x: number; y: number } | null;

const pointOf = (event: GestureResponderEvent | undefined): Point => {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
};

/**
 * The card of the news and podcast carousels. A drag of the strip that starts on a card ends
 * with a release on it, which a mouse turns into a click: a release far from where the press
 * began is the end of a drag, not a press, and opens nothing. A press from the keyboard carries
 * no position and always counts.
 */
export function MediaCard({ image, title, subtitle, left, date, onPress }: Props) {
  const pressedAt = useRef<Point>(null);
  const onPressIn = (event?: GestureResponderEvent) => {
    pressedAt.current = pointOf(event);
  };
  const onCardPress = (event?: GestureResponderEvent) => {
    const from = pressedAt.current;
    const to = pointOf(event);
    pressedAt.current = null;
    if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > DRAG_DISTANCE) return;
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPressIn={onPressIn}
      onPress={onCardPress}
      style={styles.card}
    >
      <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
      <View style={styles.body}>
        {/* Always two lines high, so that the cards of a strip line up. */}
        <Text p3 weight="bold" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <Text p1 caption numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
        <View style={styles.row}>
          <Text p1 containerStyle={styles.left}>
            {left}
          </Text>
          <Text p1>{date ? getShortDateFormat(date) : ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginRight: 12,
    marginVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  image: {
    width: '100%',
    height: 80,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  body: { padding: 10 },
  title: { minHeight: 32, lineHeight: 16 },
  subtitle: { fontStyle: 'italic', marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  left: { flexShrink: 1, marginRight: 8 },
});
