import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import SectionHeaderBar from '@/components/SectionHeaderBar';
import StartupCard from '@/components/StartupCard';
import { colors } from '@/components/theme';
import {
  DEFAULT_FOUNDER_WELCOME_MESSAGE,
  selectFounderWelcomeMessage,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchStartups } from '@/store/startup/actions';
import { selectStartups } from '@/store/startup/selectors';
import type { Startup } from '@/store/startup/types';

import { END_REACHED_THRESHOLD, usePagedList } from './usePagedList';

const keyOf = (startup: Startup) => `startupId-${startup.id}`;

const renderFounder = ({ item }: { item: Startup }) => (
  <StartupCard startup={item} showPosition label={item.meeting?.status} meeting={item.meeting} />
);

export default function FoundersScreen() {
  const dispatch = useAppDispatch();
  const startups = useAppSelector(selectStartups);
  const welcome = useAppSelector(selectFounderWelcomeMessage) || DEFAULT_FOUNDER_WELCOME_MESSAGE;

  const fetchPage = useCallback(
    (options: { loadMore?: boolean; page?: number }) => dispatch(fetchStartups(options)),
    [dispatch],
  );
  const list = startups.result ?? [];
  const { loadMore, refresh } = usePagedList({
    fetchPage,
    paginator: startups.paginator,
    heldCount: list.length,
  });

  useEffect(() => {
    void dispatch(fetchStartups());
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <SectionHeaderBar text={welcome} />
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderFounder}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={startups.requesting}
            onRefresh={() => void refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListFooterComponent={
          startups.requesting ? (
            <View style={styles.footer}>
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  footer: { paddingVertical: 16 },
});
