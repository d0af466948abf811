/*
 * Draws the dialog from the state its owner passes in, and keeps only the fade value for itself. A
 * change of `visible` starts the fade, which drives both the backdrop's opacity and a slight
 * scaling of the box. `isMounted` outlasts `visible`, so the closing fade has a modal to play in.
 * Presses go back through `onClose` and `onConfirm`, and nothing here closes the box directly.
 */
import { useEffect, useMemo, useState, type RefObject } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { Button, OutlineButton } from '@/components/Button';
import { POP_BOX_FADE_MS, type PopBoxContent, type PopBoxKind } from '@/components/PopBox';
import Text from '@/components/Text';
import { colors, theme, type ColorName } from '@/components/theme';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

const TITLE_COLOURS: Record<PopBoxKind, ColorName> = {
  error: 'red',
  success: 'green',
  info: 'confirmation',
};

type PopBoxModalProps = {
  /** Whether the modal is up: from the opening until the fade-out has ended. */
  isMounted: boolean;
  /** Whether the dialog is open (it is not while it fades out). */
  visible: boolean;
  /** What the box shows. */
  shown: PopBoxContent;
  width: { minWidth: number; maxWidth: number };
  /** The backdrop's opacity when the modal is first drawn: 0, or 1 for a box created open. */
  fadeFrom: number;
  /**
   * Filled with the box's view; `PopBox` hands the same ref to its focus hook.
   */
  box: RefObject<View | null>;
  onClose: () => void;
  onConfirm: () => void;
};

/** The pop box as drawn: the modal, its backdrop and the box (see PopBox.tsx). */
export function PopBoxModal({
  isMounted,
  visible,
  shown,
  width,
  fadeFrom,
  box,
  onClose: close,
  onConfirm: confirm,
}: PopBoxModalProps) {
  // The initialiser runs once, so later renders keep the same animated value and a running fade is
  // not reset.
  const [fade] = useState(() => new Animated.Value(fadeFrom));
  // The box grows as the backdrop darkens: a fade of 0.5 gives a scale of 0.98.
  const scale = useMemo(
    () => fade.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }),
    [fade],
  );
  // Opening runs the value to 1 and closing to 0. A box created open starts at 1, so its first run
  // changes nothing visible.
  useEffect(() => {
    // `PopBox` imports this module as well, so its constant is read here, inside the effect, and
    // not while the modules are still loading.
    const animation = Animated.timing(fade, {
      toValue: visible ? 1 : 0,
      duration: POP_BOX_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops the old fade before the next one begins, so a box closed halfway fades out from where
    // it stands.
    return () => animation.stop();
  }, [fade, visible]);

  const { kind, title, description, yesTitle, cancelTitle, usingCancel } = shown;
  // A null kind leaves the title without a colour of its own.
  const titleColour = kind ? TITLE_COLOURS[kind] : undefined;
  let titleElement = null;
  // Called as a plain function on every render, not mounted as a component, so it must not use
  // hooks. It gets neither the title's colour nor its style. An empty string draws no title and
  // leaves no margin.
  if (typeof title === 'function') titleElement = title();
  else if (title) {
    titleElement = (
      <Text p4 weight="bold" color={titleColour} numberOfLines={10} containerStyle={styles.title}>
        {title}
      </Text>
    );
  }

  return (
    <Modal
      visible={isMounted}
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
    >
      {/* While it fades out the box keeps its content, but it is no longer a dialog to anyone. */}
      <View
        style={styles.screen}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View style={[styles.backdrop, { opacity: fade }]} testID="pop-box-backdrop" />
        <Animated.View
          ref={box}
          style={[styles.box, width, { transform: [{ scale }] }]}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID="pop-box"
        >
          {titleElement}
          {description ? (
            <Text p4 color="grey3" numberOfLines={10} containerStyle={styles.description}>
              {description}
            </Text>
          ) : null}
          <View
            style={[styles.buttons, !usingCancel && styles.buttonsEnd]}
            testID="pop-box-buttons"
          >
            {usingCancel ? (
              <OutlineButton
                title={cancelTitle || 'Cancel'}
                onPress={close}
                containerStyle={styles.button}
              />
            ) : null}
            <Button title={yesTitle} onPress={confirm} containerStyle={styles.button} />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `buttonsEnd` is for a lone confirming button: `space-between` would put a single child at the
 * left end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    backgroundColor: colors.white,
    borderRadius: theme.borderRadius,
    padding: 20,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
  title: { marginBottom: 10 },
  description: { marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  buttonsEnd: { justifyContent: 'flex-end' },
  button: { minWidth: 80 },
});
