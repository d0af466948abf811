import { useCallback, useEffect } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { CenteredText, Icon, colors, theme } from '@/components';
import { END_REACHED_THRESHOLD, usePagedList } from '@/screens/Founders/usePagedList';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchScanHistories, type FetchScanHistoriesOptions } from '@/store/unicorn/actions';
import { selectScanHistoriesState } from '@/store/unicorn/selectors';
import type { ScanHistoryEntry } from '@/store/unicorn/types';

import ConnectionRow from './ConnectionRow';

const keyOf = (entry: ScanHistoryEntry) => `scanId-${entry.id}`;
const renderEntry = ({ item }: { item: ScanHistoryEntry }) => <ConnectionRow entry={item} />;

/** Browsers have no pull-to-refresh: the list reloads from a button instead. */
function WebRefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.webBar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Refresh connections"
        onPress={onPress}
        hitSlop={10}
      >
        <Icon name="refresh" type="material" size={20} />
      </TouchableOpacity>
    </View>
  );
}

/** Everyone the user has connected with, page by page. */
export default function QrCodeHistoryScreen() {
  const dispatch = useAppDispatch();
  const histories = useAppSelector(selectScanHistoriesState);
  const entries = histories.result ?? [];

  const fetchPage = useCallback(
    (options: FetchScanHistoriesOptions) => dispatch(fetchScanHistories(options)),
    [dispatch],
  );
  const { loadMore, refresh } = usePagedList({
    fetchPage,
    paginator: histories.paginator,
    heldCount: entries.length,
  });

  const isEmpty = entries.length === 0;
  useEffect(() => {
    if (isEmpty) void dispatch(fetchScanHistories());
    // Only on opening: an empty answer must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      {Platform.OS === 'web' ? <WebRefreshButton onPress={() => void refresh()} /> : null}
      {isEmpty ? (
        <CenteredText p5 style={styles.centred}>
          You haven&apos;t scanned any user
        </CenteredText>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderEntry}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          refreshControl={
            <RefreshControl
              refreshing={histories.requesting}
              onRefresh={() => void refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
  webBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 6,
  },
});
