/*
 * Draws one post of the feed: time, author, then the text and the media if there are any. Media is
 * wrapped in a button that passes the whole post to the parent, which decides what opening means.
 * The item is memoized on the content of its record and on the identity of the callback.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import CenteredText from '@/components/CenteredText';
import ImageIcon from '@/components/ImageIcon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { Post } from '@/store/post/types';
import { getShortDateTimeFormat } from '@/utils/dates';
import { isSameContent } from '@/utils/isSameContent';

import AutoSizeImage from './AutoSizeImage';

/**
 * Fixed height of the video cover and upper limit for a photo, so a tall picture cannot fill the
 * feed.
 */
const MEDIA_HEIGHT = 250;

type Props = {
  post: Post;
  onOpenMedia: (post: Post) => void;
};

/**
 * Names the button by what it opens, since the picture inside carries no text; unknown types get
 * the neutral wording.
 */
function mediaLabel(post: Post): string {
  if (post.media_type === 'VIDEO') return 'Open video';
  if (post.media_type === 'IMAGE') return 'Open photo';
  return 'Open media';
}

function PostMedia({ post, width }: { post: Post; width: number }) {
  if (post.media_type === 'VIDEO') {
    return <ImageIcon icon="videoCover" style={[styles.videoCover, { width }]} />;
  }
  // A photo without a thumbnail falls through to null instead of loading the full picture in the
  // list.
  if (post.media_type === 'IMAGE' && post.media_thumbnail) {
    return (
      <AutoSizeImage
        uri={post.media_thumbnail}
        maxWidth={width}
        maxHeight={MEDIA_HEIGHT}
        style={styles.thumbnail}
      />
    );
  }
  // The button around this stays, and its minimum height of 1 keeps it laid out with nothing
  // inside.
  return null;
}

/**
 * Parents should pass a stable onOpenMedia: a new function on each render defeats the comparison
 * below. Changes reported by the item's own hooks still redraw it.
 */
function PostItem({ post, onOpenMedia }: Props) {
  const { width: windowWidth } = useContentDimensions();
  // The item is padded on both sides, so a width of 390 with a padding of 20 leaves 350 for media.
  const mediaWidth = windowWidth - 2 * theme.paddingHorizontal;

  return (
    <View style={styles.item}>
      <Text p1 color="grey3" numberOfLines={1}>
        {getShortDateTimeFormat(post.created_at)}
      </Text>
      <Text p1 color="grey3" numberOfLines={1}>
        {post.user?.name ?? ''}
      </Text>
      {post.content ? (
        <CenteredText containerStyle={styles.content}>{post.content}</CenteredText>
      ) : null}
      {post.media ? (
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={mediaLabel(post)}
          onPress={() => onOpenMedia(post)}
          style={styles.media}
        >
          <PostMedia post={post} width={mediaWidth} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** Equal records (a reload hands new objects with the same content) are not drawn again. */
export default memo(
  PostItem,
  (before, after) =>
    before.onOpenMedia === after.onOpenMedia && isSameContent(before.post, after.post),
);

const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.white,
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  content: { marginTop: 8 },
  media: { marginTop: 10, minHeight: 1 },
  thumbnail: { borderRadius: 10 },
  videoCover: { height: MEDIA_HEIGHT, borderRadius: 10 },
});
