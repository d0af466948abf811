import { StyleSheet } from 'react-native';

import Text from '@/components/Text';

type Props = { length: number; limit: number };

/** Characters shown only as the text nears its limit; the field itself stops at the limit. */
export const COUNTER_FROM = 0.9;

export default function LengthCounter({ length, limit }: Props) {
  if (length < limit * COUNTER_FROM) return null;
  return (
    <Text
      p2
      color={length >= limit ? 'error' : 'grey3'}
      containerStyle={styles.counter}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${length} of ${limit} characters`}
    >
      {`${length} / ${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', paddingVertical: 4 },
});
