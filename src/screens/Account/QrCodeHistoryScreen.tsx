/*
 * Lists the user's scanned connections from the store, loading them page by page. The paging hook
 * joins the selector for the stored list with the function that fetches a page, and its control
 * object drives both the list and the refresh button. A list already in the store is shown as it
 * is, without a request on opening.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenteredText, colors } from '@/components';
import RefreshButton from '@/components/RefreshButton';
import PagedList from '@/components/paging/PagedList';
import { usePagedList } from '@/store/usePagedList';
import { useAppDispatch } from '@/store/hooks';
import { fetchScanHistories, type FetchScanHistoriesOptions } from '@/store/unicorn/actions';
import { selectScanHistoriesState } from '@/store/unicorn/selectors';
import type { ScanHistoryEntry } from '@/store/unicorn/types';

import ConnectionRow from './ConnectionRow';

const keyOf = (entry: ScanHistoryEntry) => `scanId-${entry.id}`;
/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const renderEntry = ({ item }: { item: ScanHistoryEntry }) => <ConnectionRow entry={item} />;

/** Everyone the user has connected with, page by page. */
export default function QrCodeHistoryScreen() {
  const dispatch = useAppDispatch();
  // Memoised so that the paging hook is handed the same function from render to render and not a
  // new one each time.
  const fetchPage = useCallback(
    (options: FetchScanHistoriesOptions) => dispatch(fetchScanHistories(options)),
    [dispatch],
  );
  const control = usePagedList(selectScanHistoriesState, fetchPage);
  const { items, reload } = control;

  const isEmpty = items.length === 0;
  useEffect(() => {
    if (isEmpty) void reload();
    // Only on opening: an empty answer must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);

  return (
    <View style={styles.screen}>
      <RefreshButton accessibilityLabel="Refresh connections" onPress={() => void reload()} />
      {isEmpty ? (
        <CenteredText p5 style={styles.centred}>
          You haven&apos;t scanned any user
        </CenteredText>
      ) : (
        <PagedList control={control} keyExtractor={keyOf} renderItem={renderEntry} footer={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
});
