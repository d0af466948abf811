/*
 * Lists a startup's time slots grouped by day and lets a booking viewer carry one over to the
 * confirmation screen. Each time the screen gains focus it dispatches a schedule fetch; the
 * store's requesting flag then decides between a spinner and the day blocks. The viewer's role is
 * turned into one flag that is passed down to the rows, and a pressed slot comes back up through a
 * callback that navigates with its period id and formatted time.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import SectionHeaderBar from '@/components/SectionHeaderBar';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import TimeSlotRow from '@/components/TimeSlotRow';
import type { StartupDetailScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_BOOKING_CONFIRM, ROUTE_PICK_TIME_SLOT } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchUserSchedules } from '@/store/user/schedules';
import { selectUserRole, selectUserSchedulesState } from '@/store/user/selectors';
import type { ScheduleEntry, ScheduleGroup } from '@/store/user/types';
import { SCHEDULE_AVAILABLE, SCHEDULE_BOOKED, SCHEDULE_UNAVAILABLE } from '@/utils/constants';
import {
  getEventDayFormat,
  getRangeTimeWithTzFormat,
  getShortMeetingDateTime,
} from '@/utils/dates';

import { isBookerRole } from './meetingRules';

type Props = StartupDetailScreenProps<typeof ROUTE_PICK_TIME_SLOT>;

/** "24 December, Thursday": the event's day. */
const dayLine = (date: string) => getEventDayFormat(date, 'DD MMMM, dddd');

/**
 * Heads a day with its date and place and lists its slots below. Booked slots stay visible as
 * chosen rows, but the whole-row press is on only for an available slot and a viewer who may book.
 */
function DayBlock({
  group,
  canBook,
  onPick,
}: {
  group: ScheduleGroup;
  canBook: boolean;
  onPick: (slot: ScheduleEntry) => void;
}) {
  // The heading is taken from the first entry, so a group must hold at least one slot and its
  // slots should share date and location.
  const first = group[0];
  // Unavailable slots are dropped after the heading is taken, so a day with three unavailable
  // slots still shows its date, followed by the empty text.
  const shown = group.filter((slot) => slot.status !== SCHEDULE_UNAVAILABLE);
  return (
    <View style={styles.day}>
      <Text p4 weight="bold" isBlock>
        {dayLine(first.date)}
        <Text p4 weight="normal" containerStyle={styles.place}>
          {`\u00A0(${first.location?.detail ?? ''})`}
        </Text>
      </Text>
      {shown.length === 0 ? (
        <Text caption containerStyle={styles.none}>
          Does not have any available timeslots
        </Text>
      ) : (
        shown.map((slot) => (
          <TimeSlotRow
            key={String(slot.meeting_period_id)}
            title={getRangeTimeWithTzFormat(slot.from, slot.to, slot.timezone)}
            slotId={slot.meeting_period_id}
            status={slot.status}
            chosen={slot.status === SCHEDULE_BOOKED}
            toggleIcon={false}
            wholeRowPress={canBook && slot.status === SCHEDULE_AVAILABLE}
            onPress={() => onPick(slot)}
            containerStyle={styles.slot}
          />
        ))
      )}
    </View>
  );
}

export default function PickTimeSlotScreen() {
  const { startupId, startupName } = useRoute<Props['route']>().params;
  const navigation = useNavigation<Props['navigation']>();
  const dispatch = useAppDispatch();
  const schedules = useAppSelector(selectUserSchedulesState);
  // Viewers with other roles still see the slots; they just cannot press them.
  const canBook = isBookerRole(useAppSelector(selectUserRole));

  // Every showing reads the schedule again: coming back from a booking that was refused, the
  // slot taken meanwhile is no longer offered.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchUserSchedules(startupId));
    }, [dispatch, startupId]),
  );

  // The time is formatted here, so the confirmation screen receives ready text and the period id
  // and not the slot itself.
  const pick = (slot: ScheduleEntry) =>
    navigation.navigate(ROUTE_BOOKING_CONFIRM, {
      startupId,
      startupName,
      meetingPeriodId: slot.meeting_period_id,
      meetingDateTime: getShortMeetingDateTime(slot.from, slot.to),
    });

  // The spinner replaces the list during a reload, so an outdated slot cannot be pressed while the
  // new answer is on its way. A null result draws no day blocks.
  return (
    <View style={styles.screen}>
      <SectionHeaderBar text={`Browse through ${startupName}'s available time`} />
      {schedules.requesting ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {(schedules.result ?? []).map((group) => (
            <DayBlock
              key={String(group[0].meeting_period_id)}
              group={group}
              canBook={canBook}
              onPick={pick}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: theme.paddingHorizontal, paddingBottom: 24 },
  day: { paddingTop: 14 },
  place: { fontStyle: 'italic' },
  none: { paddingVertical: 10 },
  slot: { marginTop: 8 },
});
