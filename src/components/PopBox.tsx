import { useState } from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';

import { Button, OutlineButton } from '@/components/Button';
import Text from '@/components/Text';
import { colors, theme, type ColorName } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { closePopBox } from '@/store/popbox/actions';
import { selectPopbox } from '@/store/popbox/selectors';
import { POPBOX_ERROR, POPBOX_INFO, POPBOX_SUCCESS, type PopboxKind } from '@/store/popbox/types';

const TITLE_COLOURS: Record<PopboxKind, ColorName> = {
  [POPBOX_ERROR]: 'red',
  [POPBOX_SUCCESS]: 'green',
  [POPBOX_INFO]: 'confirmation',
};

const MIN_WIDTH = 300;
const NARROW_WINDOW = 380;
const SIDE_SPACE = 80;

/** The box's width bounds for a window width: at least 300, at most the window less 80. */
export function popBoxWidth(windowWidth: number) {
  if (windowWidth < NARROW_WINDOW) return { minWidth: MIN_WIDTH, maxWidth: MIN_WIDTH };
  return { minWidth: MIN_WIDTH, maxWidth: Math.max(MIN_WIDTH, windowWidth - SIDE_SPACE) };
}

/** The app's one dialog, drawn above every screen from the `popbox` slice. */
export default function PopBox() {
  const dispatch = useAppDispatch();
  const { visible, type, title, description, yesTitle, cancelTitle, onYes, usingCancel } =
    useAppSelector(selectPopbox);
  // Taken once, when the view is first created.
  const [width] = useState(() => popBoxWidth(Dimensions.get('window').width));

  const close = () => {
    void dispatch(closePopBox());
  };
  // Closing first lets an `onYes` that opens another dialog keep it open.
  const confirm = () => {
    close();
    onYes?.();
  };

  const titleColour = type ? TITLE_COLOURS[type] : undefined;
  let titleElement = null;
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
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.box, width]}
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
