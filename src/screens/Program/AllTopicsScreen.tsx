import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { useStore } from 'react-redux';

import { OutlineButton } from '@/components/Button';
import CenteredText from '@/components/CenteredText';
import Divider from '@/components/Divider';
import RefreshButton from '@/components/RefreshButton';
import StartupCardLink from '@/navigation/StartupCardLink';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { ProgramTopTabScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_ALL_TOPICS, ROUTE_QUESTIONS_BY_TOPIC } from '@/navigation/routes';
import { takeArrivalLoad } from '@/navigation/tabArrival';
import type { RootState } from '@/store';
import { selectDiscussions } from '@/store/discussion/selectors';
import { fetchDiscussions } from '@/store/discussion/actions';
import type { Discussion, DiscussionRow } from '@/store/discussion/types';
import { ensureMeetingFields } from '@/store/meeting/derive';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useDrawnWhenSeen } from './useDrawnWhenSeen';

type TopicSection = { discussion: Discussion; data: DiscussionRow[] };

export default function AllTopicsScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<ProgramTopTabScreenProps<typeof ROUTE_ALL_TOPICS>['navigation']>();
  const { result: discussions, requesting } = useAppSelector(selectDiscussions);

  const store = useStore<RootState>();
  const reload = useCallback(() => void dispatch(fetchDiscussions()), [dispatch]);
  // Built with the top tabs, so the panel loads as soon as the Program tab shows them; a press
  // on the Program tab that built them has sent that load already. Top tabs drawn ahead of the
  // tab's first visit load when that visit shows them.
  useEffect(() => {
    const load = () => {
      if (!takeArrivalLoad(ROUTE_ALL_TOPICS)) reload();
    };
    const tabs = navigation.getParent();
    if (!tabs || tabs.isFocused()) {
      load();
      return undefined;
    }
    const unsubscribe = tabs.addListener('focus', () => {
      unsubscribe();
      load();
    });
    return unsubscribe;
  }, [navigation, reload]);
  // And every showing reads it again (topics open and close during the event), unless a read
  // is already on its way.
  useFocusEffect(
    useCallback(() => {
      if (!selectDiscussions(store.getState()).requesting) reload();
    }, [reload, store]),
  );

  // Topics that come while the program is the tab shown are drawn in the background, after what
  // the program draws meanwhile (its days usually come a moment later).
  const shownDiscussions = useDeferredValue(discussions);
  const sections = useMemo<TopicSection[]>(
    () =>
      (shownDiscussions ?? []).map((discussion) => ({
        discussion,
        data: Array.isArray(discussion.data) ? discussion.data : [],
      })),
    [shownDiscussions],
  );

  const openQuestions = useCallback(
    ({ id, topic }: Discussion) =>
      navigation.navigate(ROUTE_QUESTIONS_BY_TOPIC, { discussion: { id, topic } }),
    [navigation],
  );

  // Built beside the program while the program is the tab shown: the topics are drawn when
  // first seen (or in a quiet moment), not in the same moment as the program.
  const drawn = useDrawnWhenSeen();
  if (!drawn) return <View style={styles.screen} />;

  const refreshButton = <RefreshButton accessibilityLabel="Refresh topics" onPress={reload} />;

  if (sections.length === 0) {
    return (
      <View style={styles.screen}>
        {refreshButton}
        <CenteredText numberOfLines={3} style={styles.centredText}>
          There is no active panel discussion at the moment
        </CenteredText>
      </View>
    );
  }

  return (
    <SectionList
      style={styles.screen}
      ListHeaderComponent={refreshButton}
      refreshControl={
        <RefreshControl
          refreshing={requesting}
          onRefresh={reload}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(row, index) => `topicRow-${index}-${rowText(row)}`}
      renderSectionHeader={({ section }) => (
        <Text header p5 weight="bold" numberOfLines={3} containerStyle={styles.topic}>
          {section.discussion.topic}
        </Text>
      )}
      renderItem={({ item }) => <TopicRow row={item} />}
      renderSectionFooter={({ section }) => (
        <View>
          <OutlineButton
            title="View all questions"
            accessibilityLabel={`View all questions: ${section.discussion.topic}`}
            onPress={() => openQuestions(section.discussion)}
            containerStyle={styles.viewAll}
          />
          <Divider style={styles.sectionEnd} />
        </View>
      )}
    />
  );
}

/** A row under a topic: a text as it is, or the first text field of a record. */
function rowText(row: DiscussionRow): string {
  if (typeof row === 'string') return row;
  if (!row || typeof row !== 'object') return '';
  return row.title ?? row.name ?? row.content ?? row.description ?? '';
}

/** The server lists a panel's speakers under its topic: a person gets the person card. */
function TopicRow({ row }: { row: DiscussionRow }) {
  if (row && typeof row === 'object' && row.id !== undefined && row.name) {
    return (
      <StartupCardLink
        startup={{ ...row, meeting: ensureMeetingFields(row.meeting) }}
        showPosition
        containerStyle={styles.speaker}
      />
    );
  }
  return (
    <Text p4 isBlock containerStyle={styles.row}>
      {rowText(row)}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centredText: { textAlign: 'center', paddingHorizontal: 20 },
  speaker: { backgroundColor: colors.greyS4 },
  topic: { paddingHorizontal: theme.paddingHorizontal, paddingTop: 15, paddingBottom: 5 },
  row: { paddingHorizontal: theme.paddingHorizontal, paddingVertical: 4 },
  viewAll: { marginHorizontal: theme.paddingHorizontal, marginTop: 10 },
  sectionEnd: { height: 2, marginTop: 10 },
});
