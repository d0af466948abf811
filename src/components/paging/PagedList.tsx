import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { colors } from '@/components/theme';

import { keepListBatchesRunning } from './listBatching';

keepListBatchesRunning();

/** iOS reports the end only at the very end of the content; elsewhere one list height before it. */
export const END_REACHED_THRESHOLD = Platform.OS === 'ios' ? 0 : 1;

/** What the list needs of its records' source: the store's `usePagedList` hands one over. */
export type PagedListSource<T> = {
  list: { requesting: boolean };
  items: T[];
  /** Asks for the next page, when the source allows one. */
  loadMore: () => Promise<unknown>;
  /** Asks for the first page again. */
  reload: () => Promise<unknown>;
};

type PassedProps<T> = Pick<
  FlatListProps<T>,
  'ListHeaderComponent' | 'ListEmptyComponent' | 'contentContainerStyle' | 'style' | 'testID'
>;

export type PagedListProps<T> = PassedProps<T> & {
  control: PagedListSource<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** A spinner under the last row while the list is requesting (on by default). */
  footer?: boolean;
  /** The spinner's name for assistive technology. */
  footerLabel?: string;
};

/**
 * The one list of every paged list: asks for the next page as the end comes near, reloads the
 * first page on pull-to-refresh, and shows a spinner under the last row while a request runs.
 */
export default function PagedList<T>({
  control,
  renderItem,
  keyExtractor,
  footer = true,
  footerLabel,
  ...passed
}: PagedListProps<T>) {
  const { list, items, loadMore, reload } = control;
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const onRefresh = useCallback(() => void reload(), [reload]);

  return (
    <FlatList
      {...passed}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={
        <RefreshControl
          refreshing={list.requesting}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      ListFooterComponent={
        footer && list.requesting ? (
          <View style={styles.footer}>
            <ActivityIndicator color={colors.primary} accessibilityLabel={footerLabel} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16 },
});
