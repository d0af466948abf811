/*
 * Draws the calendar button for an item that can be added, and nothing otherwise. A press
 * dispatches the item along with its parent, which is undefined for a top-level item.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import CalendarButton from '@/components/CalendarButton';
import { theme } from '@/components/theme';
import { addProgramItemToCalendar } from '@/store/calendar/actions';
import { useAppDispatch } from '@/store/hooks';
import type { ProgramItem, SubProgramItem } from '@/store/program/types';
import { canAddProgramItemToCalendar } from '@/utils/calendarEvents';

/** "Add to calendar" of a program item or (with its `parent`) a sub-item; none without a time. */
function ProgramCalendarButton({
  item,
  parent,
}: {
  item: ProgramItem | SubProgramItem;
  parent?: ProgramItem;
}) {
  const dispatch = useAppDispatch();
  // This return has to stay below the hook: an item may gain or lose its time between renders, and
  // the hook order must not change with it.
  if (!canAddProgramItemToCalendar(item)) return null;
  return (
    <CalendarButton
      title="Add to calendar"
      accessibilityLabel={`Add to calendar: ${item.title}`}
      onPress={() => dispatch(addProgramItemToCalendar(item, parent))}
      containerStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: theme.paddingHorizontal, marginBottom: 8 },
});

export default memo(ProgramCalendarButton);
