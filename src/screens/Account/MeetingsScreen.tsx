import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import CenteredText from '@/components/CenteredText';
import PagedList from '@/components/paging/PagedList';
import { usePagedList } from '@/components/paging/usePagedList';
import StartupCard, { parseMeetingToStartup } from '@/components/StartupCard';
import { colors, theme } from '@/components/theme';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fetchMeetings, type PageOptions } from '@/store/meeting/actions';
import type { MeetingRecord } from '@/store/meeting/types';
import { onFocusMeetingScreen } from '@/store/user/actions';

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

const selectMeetingList = (state: RootState) => state.meeting.meetings;

export default function MeetingsScreen() {
  const dispatch = useAppDispatch();
  const fetchPage = useCallback(
    (options: PageOptions) => dispatch(fetchMeetings(options)),
    [dispatch],
  );
  const control = usePagedList(selectMeetingList, fetchPage);
  const { items, reload } = control;

  useEffect(() => {
    void reload();
  }, [reload]);

  // Every focus marks the meetings as seen; it does not reload the list.
  useFocusEffect(
    useCallback(() => {
      void dispatch(onFocusMeetingScreen());
    }, [dispatch]),
  );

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
});
