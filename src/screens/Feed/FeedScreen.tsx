import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { colors } from '@/components/theme';
import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchFeeds } from '@/store/post/actions';
import { selectFeedPosts, selectIsFeedRequesting } from '@/store/post/selectors';
import type { Post } from '@/store/post/types';
import { onFocusFeedScreen } from '@/store/user/actions';

import type { FeedScreenProps } from './feedRoutes';
import PostItem from './PostItem';
import ShareBar from './ShareBar';

// iOS reports the end only at the very end of the content; elsewhere one list height before it.
const END_REACHED_THRESHOLD = Platform.OS === 'ios' ? 0 : 1;

const keyExtractor = (post: Post) => `postId-${post.id}`;

export default function FeedScreen({ navigation }: FeedScreenProps<typeof ROUTE_HOME>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const posts = useAppSelector(selectFeedPosts);
  const requesting = useAppSelector(selectIsFeedRequesting);

  // The number of the last page asked for.
  const page = useRef(1);
  const loadingMore = useRef(false);
  // Bumped by every reload, so a load-more that lands after one does not move the counter.
  const reloads = useRef(0);

  const reload = useCallback(() => {
    reloads.current += 1;
    page.current = 1;
    return dispatch(fetchFeeds());
  }, [dispatch]);

  // The first showing counts as a focus too: opening the feed clears the new-posts dot.
  useFocusEffect(
    useCallback(() => {
      reload();
      dispatch(onFocusFeedScreen());
    }, [dispatch, reload]),
  );

  const loadMore = useCallback(async () => {
    const { result, paginator } = store.getState().post.feeds;
    if (!paginator || !(paginator.total_items > (result?.length ?? 0))) return;
    // The list reports its end again while it grows; one page at a time.
    if (loadingMore.current) return;
    loadingMore.current = true;
    const reloadsBefore = reloads.current;
    const next = page.current + 1;
    // A failed page still counts: the next load more asks for the page after it.
    await dispatch(fetchFeeds({ loadMore: true, page: next }));
    if (reloads.current === reloadsBefore) page.current = next;
    loadingMore.current = false;
  }, [dispatch, store]);

  const openMedia = useCallback(
    (post: Post) => navigation.navigate(ROUTE_FULL_IMAGE, { data: post, hideTabBar: true }),
    [navigation],
  );

  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => <PostItem post={item} onOpenMedia={openMedia} />,
    [openMedia],
  );

  return (
    <View style={styles.screen}>
      <ShareBar
        onOpenComposer={() => navigation.navigate(ROUTE_CREATE_POST)}
        onSharePhoto={() => navigation.navigate(ROUTE_CREATE_POST, { shareImage: true })}
      />
      <FlatList
        data={posts ?? []}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl refreshing={requesting} onRefresh={reload} colors={[colors.primary]} />
        }
        ListFooterComponent={
          requesting ? (
            <ActivityIndicator
              style={styles.spinner}
              color={colors.primary}
              accessibilityLabel="Loading posts"
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { paddingVertical: 16 },
});
