/*
 * Draws a bar with a prompt that looks like a text field and a photo icon next to it. Neither
 * takes input here: each press only calls the parent's matching callback, and the bar holds no
 * state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import ImageIcon from '@/components/ImageIcon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';

type Props = {
  onOpenComposer: () => void;
  onSharePhoto: () => void;
};

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
const PROMPT = 'What do you want to share?';

/** Plain touch areas on purpose: the bar gives no press feedback. */
export default function ShareBar({ onOpenComposer, onSharePhoto }: Props) {
  return (
    <View style={styles.band}>
      <View style={styles.box}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PROMPT}
          onPress={onOpenComposer}
          style={styles.prompt}
        >
          <Text color="greyS1">{PROMPT}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share a photo"
          onPress={onSharePhoto}
        >
          <ImageIcon name="image" type="entypo" size={30} color={colors.grey} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The prompt's flex of 1 takes all the width the icon leaves, so nearly the whole box opens the
 * composer.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.white,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderColor: colors.border,
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 10,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 8,
    minHeight: 44,
  },
  prompt: { flex: 1, paddingVertical: 10 },
});
