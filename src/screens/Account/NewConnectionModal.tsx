/*
 * Shows a greeting card in a transparent modal, sized from the content width. Visibility belongs
 * to the parent: the backdrop, the close button and the system's close request all just call the
 * same callback, and the card stays until the parent changes the flag. The text is laid over the
 * picture and placed relative to the card's height, so it keeps its spot as the card scales.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import { Icon, Image, IMAGES, Text, colors } from '@/components';
import type { ScanPerson } from '@/store/unicorn/types';

export type NewConnectionModalProps = {
  isVisible: boolean;
  /**
   * May be missing; the greeting is then drawn with a blank where the name would be.
   */
  person: ScanPerson | null | undefined;
  /**
   * Has to turn isVisible off, as nothing in here hides the modal. On Android the back button ends
   * up here too.
   */
  onClose: () => void;
};

/** The picture's own proportions. */
const PICTURE_RATIO = 464 / 387;
/** The gold of the picture's lettering. */
const GOLD = '#EBCCA1';

/** Greets a new connection over a darkened screen; the card itself takes no taps. */
export default function NewConnectionModal({
  isVisible,
  person,
  onClose,
}: NewConnectionModalProps) {
  const { width } = useContentDimensions();
  // A margin of 20 on each side. At a width of 390 the card is 350 wide and about 420 high, and
  // the greeting sits about 42 above its bottom edge: 420 / 8 - 10.
  const cardWidth = width - 40;
  const cardHeight = cardWidth * PICTURE_RATIO;
  // The card is itself a Pressable with an empty handler, because a tap on it would otherwise
  // reach the backdrop around it and close the modal. It is marked as not accessible so that
  // screen readers can still reach the close button inside instead of treating the card as one
  // element.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      >
        <Pressable
          style={{ width: cardWidth, height: cardHeight }}
          onPress={() => undefined}
          accessible={false}
        >
          <Image
            source={IMAGES.newYearBg}
            style={{ width: cardWidth, height: cardHeight }}
            containerStyle={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.greeting, { bottom: cardHeight / 8 - 10 }]}>
            <Text p6 weight="bold" numberOfLines={3} style={styles.greetingText}>
              {`You and ${person?.name ?? ''} \nhave been connected!`}
            </Text>
          </View>
          <Pressable
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close the greeting"
          >
            <Icon
              name="close-circle"
              type="ionicon"
              size={50}
              color={colors.orange}
              accessibilityRole="none"
            />
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The rounded clipping belongs to the picture's container and not to the card, so the close button
 * can stick out 10 points past the corner without being cut off.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  picture: { borderRadius: 20, overflow: 'hidden' },
  greeting: { position: 'absolute', left: 20, right: 20 },
  greetingText: {
    color: GOLD,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  close: { position: 'absolute', top: -10, left: -10 },
});
