import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Divider, SectionHeaderBar, Text, TimeSlotRow, colors, theme } from '@/components';
import type { SlotId } from '@/components/TimeSlotRow';
import { ROUTE_ACCOUNT_DETAIL, ROUTE_APP_SIGNED_IN } from '@/navigation/routes';
import { toggleScheduleChanges } from '@/store/app/actions';
import { selectSetAccountScheduleMessage } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMySchedules, updateMySchedules } from '@/store/user/actions';
import { selectCurrentUserEmail, selectMySchedules } from '@/store/user/selectors';
import type { ScheduleChange, ScheduleGroup } from '@/store/user/types';
import AppError from '@/utils/AppError';
import { SCHEDULE_BOOKED } from '@/utils/constants';
import { getEventDayFormat, getRangeTimeWithTzFormat } from '@/utils/dates';
import { setFirstLogin } from '@/utils/firstLogin';

import { changesInOrder, recordChange, type PendingChanges } from './scheduleChanges';

/** "Thursday, 24 Dec 2026": the event's day. */
export const scheduleDay = (date: string) => getEventDayFormat(date, 'dddd, DD MMM YYYY');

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
          key={String(slot.meeting_period_id)}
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

/**
 * The founder's own time slots, switched between available and unavailable. Nothing reaches
 * the server until "Save", which sends every slot toggled since the screen opened.
 */
export default function AccountScheduleScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFirstLogIn = Boolean(
    (useRoute().params as { firstLogIn?: boolean } | undefined)?.firstLogIn,
  );
  const groups = useAppSelector(selectMySchedules) ?? [];
  const intro = useAppSelector(selectSetAccountScheduleMessage) ?? '';
  const email = useAppSelector(selectCurrentUserEmail);
  const [pending] = useState<PendingChanges>(() => new Map());

  useEffect(() => {
    void dispatch(fetchMySchedules());
  }, [dispatch]);

  const onToggle = (slotId: SlotId, status: ScheduleChange['status']) => {
    void dispatch(toggleScheduleChanges(true));
    recordChange(pending, slotId, status);
  };

  const save = async () => {
    // Cleared before the request: a failed save leaves the flag down and the toggles in place.
    await dispatch(toggleScheduleChanges(false));
    const saved = await dispatch(updateMySchedules(changesInOrder(pending)));
    if (!saved) return;
    if (isFirstLogIn) {
      try {
        await setFirstLogin(email ?? '');
      } catch (err) {
        // The availability is saved; an unreadable device record must not keep the user here.
        new AppError(err, 'Set first login failed');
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
