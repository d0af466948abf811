/*
 * Lists the user's meetings page by page, each as a card for the other participant. The paging
 * control joins the store's list to the fetch action, and its items feed both the list and the
 * header's calendar button. Mounting loads the list, while gaining focus only dispatches the seen
 * mark. The user's id reaches each card, which uses it to tell which side of the meeting to show.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import CalendarButton from '@/components/CalendarButton';
import CenteredText from '@/components/CenteredText';
import PagedList from '@/components/paging/PagedList';
import { usePagedList } from '@/store/usePagedList';
import StartupCardLink from '@/navigation/StartupCardLink';
import { colors, theme } from '@/components/theme';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_MEETING } from '@/navigation/routes';
import { addMeetingsToCalendar } from '@/store/calendar/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMeetings, type PageOptions } from '@/store/meeting/actions';
import { selectMeetings } from '@/store/meeting/selectors';
import type { MeetingRecord } from '@/store/meeting/types';
import { onFocusMeetingScreen } from '@/store/user/sync';
import { selectCurrentUser } from '@/store/user/selectors';
import { canAddMeetingToCalendar } from '@/utils/calendarEvents';

import { parseMeetingToStartup } from './meetingPerson';

const keyOf = (meeting: MeetingRecord) => `startupId-${meeting.id}`;

/**
 * The other side of each meeting: the invited founder in a booker's list, the one who booked in
 * the founder's own. The card made from it has no role, so its detail never offers booking.
 */
function MeetingCard({ meeting, viewerId }: { meeting: MeetingRecord; viewerId: unknown }) {
  // Ids are compared as text, so 7 and '7' match. The check for undefined matters: without it, a
  // missing viewer and a missing requestee would both become 'undefined' and count as equal.
  const invited = viewerId !== undefined && String(meeting.requestee?.id) === String(viewerId);
  // The card's person is rebuilt only when the meeting or the side changes, so the link keeps
  // receiving the same object across other renders.
  const person = useMemo(
    () => parseMeetingToStartup(meeting, invited ? 'requester' : 'requestee'),
    [meeting, invited],
  );
  return <StartupCardLink startup={person} meeting={meeting} label={meeting.status} showDateTime />;
}

export default function MeetingsScreen() {
  const dispatch = useAppDispatch();
  // Keeps one function for as long as dispatch stays the same, so the paging hook isn't handed a
  // new fetcher on each render.
  const fetchPage = useCallback(
    (options: PageOptions) => dispatch(fetchMeetings(options)),
    [dispatch],
  );
  const control = usePagedList(selectMeetings, fetchPage);
  const { items, reload } = control;
  const viewerId = useAppSelector(selectCurrentUser)?.id;
  // The viewer's id is a dependency because the cards' side rests on it: when the user changes,
  // the list gets a new render function.
  const renderMeeting = useCallback(
    ({ item }: { item: MeetingRecord }) => <MeetingCard meeting={item} viewerId={viewerId} />,
    [viewerId],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  // "Add all to calendar" in the header, while any meeting is still to come and standing.
  const navigation = useNavigation<AccountStackScreenProps<typeof ROUTE_MEETING>['navigation']>();
  // Memoised because the header effect below depends on it. Filtering in each render would make a
  // new array each time and set the header options again after every render.
  const upcoming = useMemo(() => items.filter(canAddMeetingToCalendar), [items]);
  // Runs before the screen is painted, so the button doesn't pop in a frame late. When no meeting
  // qualifies any more, undefined takes an earlier button away. The button's handler holds the
  // very array it was built with, hence the dependency on it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        upcoming.length > 0
          ? () => (
              <CalendarButton
                title="Add all"
                accessibilityLabel="Add all to calendar"
                containerStyle={styles.headerButton}
                onPress={() => dispatch(addMeetingsToCalendar(upcoming, 'Korvessa Event meetings'))}
              />
            )
          : undefined,
    });
  }, [navigation, dispatch, upcoming]);

  // Every focus marks the meetings as seen; it does not reload the list.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function. The surrounding useCallback matters as well: an unstable callback
      // would run again on each render while the screen is focused.
      void dispatch(onFocusMeetingScreen());
    }, [dispatch]),
  );

  // This early return must stay below the hooks, which have to run in the same order whether or
  // not there are meetings.
  if (items.length === 0) {
    return (
      <View style={styles.screen}>
        <CenteredText style={styles.emptyText} containerStyle={styles.empty}>
          You don&apos;t have any meetings
        </CenteredText>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PagedList control={control} keyExtractor={keyOf} renderItem={renderMeeting} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { paddingHorizontal: theme.paddingHorizontal },
  emptyText: { textAlign: 'center' },
  headerButton: { alignSelf: 'center' },
});
