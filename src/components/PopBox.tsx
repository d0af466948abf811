import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, type View } from 'react-native';

import { contentWidthOf } from '@/components/contentWidth';
// A named import: the bundle loads the modal's module (with React Native's modal and the
// animation library its fade runs on) when the first dialog opens, not with this one.
import { PopBoxModal } from '@/components/PopBoxModal';
import useDialogFocus from '@/components/useDialogFocus';

/** What the dialog is about; it sets the title's colour. */
export type PopBoxKind = 'error' | 'success' | 'info';

/** What the box shows while it is open. */
export type PopBoxContent = {
  kind: PopBoxKind | null;
  /** A text, or an operation that draws one in the title's place. */
  title: string | (() => ReactNode);
  description: string;
  yesTitle: string;
  /** The cancel button's label; "Cancel" when empty. */
  cancelTitle: string;
  usingCancel: boolean;
  /** Runs on the confirming button, once the box is closed. */
  onYes: (() => unknown) | null;
};

export type PopBoxProps = {
  visible: boolean;
  /** Keep its identity while the dialog stays the same: a new one replaces what is shown. */
  dialog: PopBoxContent;
  /** Closes the dialog: the cancel button, the system back action, and before `onYes`. */
  onClose: () => void;
};

const MIN_WIDTH = 300;
const NARROW_WINDOW = 380;
const SIDE_SPACE = 80;
export const POP_BOX_FADE_MS = 200;

/** The box's width bounds for a window width: at least 300, at most the window less 80. */
export function popBoxWidth(windowWidth: number) {
  if (windowWidth < NARROW_WINDOW) return { minWidth: MIN_WIDTH, maxWidth: MIN_WIDTH };
  return { minWidth: MIN_WIDTH, maxWidth: Math.max(MIN_WIDTH, windowWidth - SIDE_SPACE) };
}

/**
 * The app's one dialog, drawn above every screen. The dark backdrop fades in and out; the box
 * itself stays opaque all the while (a fading box lets the fields beneath show through it), and
 * the box keeps what it showed until its fade-out ends, although whoever holds the dialog may
 * empty it the moment it closes.
 */
export default function PopBox({ visible, dialog, onClose }: PopBoxProps) {
  // Taken once, when the view is first created.
  const [width] = useState(() => popBoxWidth(contentWidthOf(Dimensions.get('window').width)));
  const [shown, setShown] = useState<PopBoxContent>(dialog);
  const [isMounted, setMounted] = useState(visible);
  // The fade starts from where the box stood when it was created: shut, unless it opened with it.
  const [fadeFrom] = useState(visible ? 1 : 0);

  const box = useRef<View>(null);
  useDialogFocus(box, visible, POP_BOX_FADE_MS);

  // The modal, and its place in the page, is built when the first dialog opens and kept from
  // then on: until then there is nothing to draw, and the start-up need not build it.
  const [hasOpened, setOpened] = useState(visible);

  if (visible && shown !== dialog) setShown(dialog);
  if (visible && !isMounted) setMounted(true);
  if (visible && !hasOpened) setOpened(true);

  // A timer, not the fade's end: a natively driven animation may never report back (nor does it
  // under test), and the modal must not stay up, invisible, over the screens.
  useEffect(() => {
    if (visible) return undefined;
    const unmount = setTimeout(() => setMounted(false), POP_BOX_FADE_MS);
    return () => clearTimeout(unmount);
  }, [visible]);

  // Presses on a box that is fading out would close it twice or run its onYes again.
  const close = () => {
    if (visible) onClose();
  };
  // Closing first lets an `onYes` that opens another dialog keep it open.
  const confirm = () => {
    if (!visible) return;
    const { onYes } = dialog;
    onClose();
    onYes?.();
  };

  if (!hasOpened) return null;

  return (
    <PopBoxModal
      isMounted={isMounted}
      visible={visible}
      shown={shown}
      width={width}
      fadeFrom={fadeFrom}
      box={box}
      onClose={close}
      onConfirm={confirm}
    />
  );
}
