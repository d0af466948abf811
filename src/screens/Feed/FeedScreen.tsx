/*
 * Shows the shared posts as a paged list below a bar that opens the composer. Gaining focus
 * reloads the list and reports the visit to the user store; the paging hook supplies the control
 * that the list works from. The callbacks are memoised because the focus effect and the rows both
 * react to a changed identity.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import PagedList from '@/components/paging/PagedList';
import { usePagedList } from '@/store/usePagedList';
import { colors } from '@/components/theme';
import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { fetchFeeds, type FetchFeedsOptions } from '@/store/post/actions';
import { selectFeeds } from '@/store/post/selectors';
import type { Post } from '@/store/post/types';
import { onFocusFeedScreen } from '@/store/user/sync';
import type { FeedStackScreenProps } from '@/navigation/navigationTypes';

import PostItem from './PostItem';
import ShareBar from './ShareBar';

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const keyExtractor = (post: Post) => `postId-${post.id}`;

export default function FeedScreen({ navigation }: FeedStackScreenProps<typeof ROUTE_HOME>) {
  const dispatch = useAppDispatch();
  const fetchPage = useCallback(
    (options: FetchFeedsOptions) => dispatch(fetchFeeds(options)),
    [dispatch],
  );
  const control = usePagedList(selectFeeds, fetchPage);
  const { reload } = control;

  // The first showing counts as a focus too: opening the feed clears the new-posts dot.
  useFocusEffect(
    useCallback(() => {
      void reload();
      dispatch(onFocusFeedScreen());
    }, [dispatch, reload]),
  );

  const openMedia = useCallback(
    (post: Post) => navigation.navigate(ROUTE_FULL_IMAGE, { data: post, hideTabBar: true }),
    [navigation],
  );

  // Stable as long as openMedia is, so a render of the screen alone gives the rows no new props.
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => <PostItem post={item} onOpenMedia={openMedia} />,
    [openMedia],
  );

  // Both ways in open the same composer; shareImage makes it raise the photo picker at once.
  return (
    <View style={styles.screen}>
      <ShareBar
        onOpenComposer={() => navigation.navigate(ROUTE_CREATE_POST)}
        onSharePhoto={() => navigation.navigate(ROUTE_CREATE_POST, { shareImage: true })}
      />
      <PagedList
        control={control}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        footerLabel="Loading posts"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
