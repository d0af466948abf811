import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Divider, SectionHeaderBar, Text, TimeSlotRow, colors, theme } from '@/components';
import type { SlotId } from '@/components/TimeSlotRow';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_APP_SIGNED_IN,
  type ROUTE_ACCOUNT_SCHEDULE,
} from '@/navigation/routes';
import { useLeaveConfirmation } from '@/navigation/useLeaveConfirmation';
import { toggleScheduleChanges } from '@/store/app/actions';
import {
  selectHasScheduleChanges,
  selectSetAccountScheduleMessage,
  selectWithoutSaveSchedulesMessage,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openInfoPopBox } from '@/store/popbox/actions';
import { fetchMySchedules, fetchNewlyBookedSlots, updateMySchedules } from '@/store/user/schedules';
import { selectCurrentUserEmail, selectMySchedules } from '@/store/user/selectors';
import type { ScheduleChange, ScheduleEntry, ScheduleGroup } from '@/store/user/types';
import { reportFailure } from '@/utils/AppError';
import { SCHEDULE_BOOKED } from '@/utils/constants';
import { getEventDayFormat, getRangeTimeWithTzFormat } from '@/utils/dates';
import { setFirstLogin } from '@/utils/firstLogin';

import { changesInOrder, recordChange, type PendingChanges } from './scheduleChanges';

/** "Thursday, 24 Dec 2026": the event's day. */
export const scheduleDay = (date: string) => getEventDayFormat(date, 'dddd, DD MMM YYYY');

/** "09:00 - 09:30 (GMT+1) on Thursday, 24 Dec 2026" */
export const slotWhen = (slot: ScheduleEntry) =>
  `${getRangeTimeWithTzFormat(slot.from, slot.to, slot.timezone)} on ${scheduleDay(slot.date)}`;

function ScheduleGroupBlock({
  group,
  onToggle,
}: {
  group: ScheduleGroup;
  onToggle: (slotId: SlotId, status: ScheduleChange['status']) => void;
}) {
  const first = group[0];
  return (
    <View style={styles.group} testID={`schedule-${first.date}-${first.location_id}`}>
      <Text p4 weight="bold" isBlock>
        {scheduleDay(first.date)}
        <Text p4 weight="normal" containerStyle={styles.place}>
          {`\u00A0(${first.location?.detail ?? ''})`}
        </Text>
      </Text>
      {group.map((slot) => (
        <TimeSlotRow
          // A row reads whether it is booked only when created: a slot booked meanwhile gets a
          // fresh row, filled and without a toggle.
          key={`${slot.meeting_period_id}-${slot.status === SCHEDULE_BOOKED ? 'booked' : 'open'}`}
          title={getRangeTimeWithTzFormat(slot.from, slot.to, slot.timezone)}
          slotId={slot.meeting_period_id}
          status={slot.status}
          chosen={slot.status === SCHEDULE_BOOKED}
          toggleIcon
          wholeRowPress={false}
          onToggle={(slotId, status) => onToggle(slotId, status as ScheduleChange['status'])}
          containerStyle={styles.slot}
        />
      ))}
    </View>
  );
}

// Also in the not-signed-in stack, with the same params: a founder's first sign-in lands here.
type Props = AccountStackScreenProps<typeof ROUTE_ACCOUNT_SCHEDULE>;

/**
 * The founder's own time slots, switched between available and unavailable. Nothing reaches
 * the server until "Save", which sends every slot toggled since the screen opened.
 */
export default function AccountScheduleScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Props['navigation']>();
  const isFirstLogIn = Boolean(useRoute<Props['route']>().params?.firstLogIn);
  const groups = useAppSelector(selectMySchedules) ?? [];
  const intro = useAppSelector(selectSetAccountScheduleMessage) ?? '';
  const email = useAppSelector(selectCurrentUserEmail);
  const hasChanges = useAppSelector(selectHasScheduleChanges);
  const withoutSaveMessage = useAppSelector(selectWithoutSaveSchedulesMessage) ?? '';
  const [pending] = useState<PendingChanges>(() => new Map());

  useEffect(() => {
    void dispatch(fetchMySchedules());
  }, [dispatch]);

  // The flag belongs to this screen's visit: whichever way the screen goes, it goes with it.
  const isGone = useRef(false);
  useEffect(() => {
    isGone.current = false;
    return () => {
      isGone.current = true;
      void dispatch(toggleScheduleChanges(false));
    };
  }, [dispatch]);

  useLeaveConfirmation({
    hasUnsavedChanges: () => hasChanges,
    description: withoutSaveMessage,
    onLeave: () => void dispatch(toggleScheduleChanges(false)),
  });

  const onToggle = (slotId: SlotId, status: ScheduleChange['status']) => {
    void dispatch(toggleScheduleChanges(true));
    recordChange(pending, slotId, status);
  };

  /**
   * A save fails as a whole when one of its slots was booked meanwhile (an investor booked it
   * while the founder was editing). Such slots can no longer change: their changes are dropped,
   * the founder is told which, and the other changes stay for the next "Save".
   */
  const keepWhatCanStillBeSaved = async () => {
    const booked = await dispatch(fetchNewlyBookedSlots([...pending.keys()]));
    // Left while the save was under way: the changes went with the screen.
    if (isGone.current) return;
    const bookedIds = new Set(booked.map((slot) => String(slot.meeting_period_id)));
    for (const slotId of [...pending.keys()]) {
      if (bookedIds.has(String(slotId))) pending.delete(slotId);
    }
    // Whatever is still pending is unsaved: leaving asks again.
    if (pending.size > 0) void dispatch(toggleScheduleChanges(true));
    if (booked.length === 0) return;
    const which = booked.map(slotWhen).join('\n');
    const isOne = booked.length === 1;
    const kept = pending.size > 0 ? ' Your other changes are kept: press "Save" to save them.' : '';
    void dispatch(
      openInfoPopBox({
        title: isOne ? 'This time slot was just booked' : 'These time slots were just booked',
        description: isOne
          ? `${which}\n\nIt was booked while you were editing, so it stays booked.${kept}`
          : `${which}\n\nThey were booked while you were editing, so they stay booked.${kept}`,
        yesTitle: 'Okay',
      }),
    );
  };

  const save = async () => {
    // Cleared before the request; a failed save raises it again while changes are left to save.
    await dispatch(toggleScheduleChanges(false));
    const saved = await dispatch(updateMySchedules(changesInOrder(pending)));
    if (!saved) {
      await keepWhatCanStillBeSaved();
      return;
    }
    if (isFirstLogIn) {
      try {
        await setFirstLogin(email ?? '');
      } catch (err) {
        // The availability is saved; an unreadable device record must not keep the user here.
        reportFailure(err, 'Set first login failed');
      }
      navigation.navigate(ROUTE_APP_SIGNED_IN);
      return;
    }
    navigation.navigate(ROUTE_ACCOUNT_DETAIL, undefined, { pop: true });
  };

  return (
    <View style={styles.screen}>
      <SectionHeaderBar text="My availability" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text isBlock containerStyle={styles.intro}>
          {intro}
          {'Tap to '}
          <Text weight="bold">add</Text>
          {' the timeslots wherein you are'}
          <Text weight="bold"> available.</Text>
        </Text>
        <Text p2 containerStyle={styles.later}>
          You may edit it again later.
        </Text>
        <Divider />
        {groups.map((group) => (
          <ScheduleGroupBlock
            key={`${group[0].date}-${group[0].location_id}-${group[0].meeting_period_id}`}
            group={group}
            onToggle={onToggle}
          />
        ))}
        <Button title="Save" onPress={() => void save()} containerStyle={styles.save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: theme.paddingHorizontal + 5, paddingBottom: 30 },
  intro: { marginTop: 14 },
  later: { marginTop: 6, marginBottom: 12 },
  group: { paddingTop: 14 },
  place: { fontStyle: 'italic' },
  slot: { marginTop: 8 },
  save: { marginTop: 24 },
});
