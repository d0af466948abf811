import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import CalendarButton from '@/components/CalendarButton';
import CenteredText from '@/components/CenteredText';
import StartupCard, { parseMeetingToStartup } from '@/components/StartupCard';
import { colors, theme } from '@/components/theme';
import { addMeetingsToCalendar } from '@/store/calendar/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMeetings } from '@/store/meeting/actions';
import { selectMeetings } from '@/store/meeting/selectors';
import type { MeetingRecord } from '@/store/meeting/types';
import { onFocusMeetingScreen } from '@/store/user/actions';
import { END_REACHED_THRESHOLD, usePagedList } from '@/screens/Founders/usePagedList';
import { canAddMeetingToCalendar } from '@/utils/calendarEvents';

const keyOf = (meeting: MeetingRecord) => `startupId-${meeting.id}`;

// Always the invited founder, whichever side the viewer is: the card made from it has no role,
// so its detail never offers booking.
const renderMeeting = ({ item }: { item: MeetingRecord }) => (
  <StartupCard
    startup={parseMeetingToStartup(item)}
    meeting={item}
    label={item.status}
    showDateTime
  />
);

export default function MeetingsScreen() {
  const dispatch = useAppDispatch();
  const meetings = useAppSelector(selectMeetings);

  const fetchPage = useCallback(
    (options: { loadMore?: boolean; page?: number }) => dispatch(fetchMeetings(options)),
    [dispatch],
  );
  const list = meetings.result ?? [];
  const { loadMore, refresh } = usePagedList({
    fetchPage,
    paginator: meetings.paginator,
    heldCount: list.length,
  });

  useEffect(() => {
    void dispatch(fetchMeetings());
  }, [dispatch]);

  // "Add all to calendar" in the header, while any meeting is still to come and standing.
  const navigation = useNavigation();
  const upcoming = useMemo(
    () => (meetings.result ?? []).filter(canAddMeetingToCalendar),
    [meetings.result],
  );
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
      void dispatch(onFocusMeetingScreen());
    }, [dispatch]),
  );

  if (list.length === 0) {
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
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderMeeting}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={meetings.requesting}
            onRefresh={() => void refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListFooterComponent={
          meetings.requesting ? (
            <View style={styles.footer}>
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  footer: { paddingVertical: 16 },
  empty: { paddingHorizontal: theme.paddingHorizontal },
  emptyText: { textAlign: 'center' },
  headerButton: { alignSelf: 'center' },
});
