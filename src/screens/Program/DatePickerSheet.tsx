/*
 * A bottom sheet that offers "All dates" and one row per event date, and reports the choice as a
 * date string or null. The parent opens and closes it through a ref handle, while the choice
 * travels back through `onSelect`. Two refs track the closing slide, so that an open requested
 * during it is remembered and carried out when the sheet reports that it has closed.
 */
import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import Divider from '@/components/Divider';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import type { EventDate } from '@/store/program/types';

import { formatEventDay } from './programSections';

export type DatePickerSheetHandle = { open: () => void; close: () => void };

type Props = {
  dates: EventDate[] | null;
  eventZone: string;
  /** The chosen date string, or null for "All dates". */
  onSelect: (date: string | null) => void;
};

const ROW_HEIGHT = 50;
const HANDLE_HEIGHT = 30;

function DatePickerSheet(
  { dates, eventZone, onSelect }: Props,
  ref: React.Ref<DatePickerSheetHandle>,
) {
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  // Both flags are refs because they only steer later calls: changing them needs no redraw, and
  // the stable callbacks below always read the current value.
  const closing = useRef(false);
  const openWhenClosed = useRef(false);
  const { height: windowHeight } = useWindowDimensions();

  // The sheet hides itself when its closing slide ends, even if it was opened again meanwhile:
  // an open asked for during that slide waits for its end.
  const open = useCallback(() => {
    if (closing.current) openWhenClosed.current = true;
    else sheet.current?.open();
  }, []);
  const close = useCallback(() => {
    // Set before the sheet is told to close, so an open that comes straight after is already held
    // back.
    closing.current = true;
    sheet.current?.close();
  }, []);
  const onClose = useCallback(() => {
    closing.current = false;
    if (!openWhenClosed.current) return;
    // Cleared before reopening, so one held request leads to one open and the next close stays
    // closed.
    openWhenClosed.current = false;
    sheet.current?.open();
  }, []);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const choose = (date: string | null) => {
    close();
    onSelect(date);
  };

  const rows = dates ? dates.length + 1 : 0;
  // Three dates give 4 rows: 30 + 4 × 50 + 20 = 250. Eleven give 650, which on a window 844 high
  // is capped at 590.8, and the rows scroll inside.
  const height = Math.min(HANDLE_HEIGHT + rows * ROW_HEIGHT + 20, windowHeight * 0.7);

  return (
    <RBSheet
      ref={sheet}
      height={height}
      openDuration={320}
      draggable
      closeOnPressBack
      onClose={onClose}
      customStyles={{ container: styles.container, draggableIcon: styles.dragLine }}
    >
      {dates ? (
        <ScrollView>
          <DateRow label="All dates" onPress={() => choose(null)} />
          {dates.map((eventDate) => (
            <View key={`eventDateId-${eventDate.id}`}>
              <Divider />
              <DateRow
                label={formatEventDay(eventDate.date, eventZone)}
                onPress={() => choose(eventDate.date)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </RBSheet>
  );
}

function DateRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text p7>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.white,
  },
  dragLine: { width: 50, height: 3, backgroundColor: colors.greyS2 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
});

export default memo(forwardRef(DatePickerSheet));
