import { Pressable, StyleSheet, View } from 'react-native';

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

/** The card of the news and podcast carousels. */
export default function MediaCard({ image, title, subtitle, left, date, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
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

export const MEDIA_CARD_HEIGHT = 190;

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
