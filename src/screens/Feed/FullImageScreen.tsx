/*
 * Shows a post's photo or video full screen on black, with one control to go back and one to save
 * the media to the device. The post arrives whole in the route params, and its media type picks
 * the zoomable photo or the video player. Both get the same area, computed from the current
 * content dimensions. Saving runs beside the display: it hands the media address and type to the
 * platform saver and reports the notice that comes back in a system alert.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import ImageIcon from '@/components/ImageIcon';
import { colors } from '@/components/theme';
import ZoomFrame from '@/components/ZoomFrame';
import { ROUTE_FULL_IMAGE } from '@/navigation/routes';
import saveMedia from '@/platform/mediaSaver';
import { requestStorageRuntimePermission } from '@/platform/permissions';
import { showSystemAlert } from '@/platform/systemAlert';
import type { FeedStackScreenProps } from '@/navigation/navigationTypes';

type Area = { width: number; height: number };

/**
 * The same area sizes the outer view, the zoom frame and the image, so the black loading cover
 * hides exactly the photo. The cover ignores touches, which leaves the frame beneath it reachable.
 */
function ZoomablePhoto({ uri, area }: { uri: string; area: Area }) {
  // Starts true so that the spinner shows from the first render. onLoadEnd fires after a failure
  // as well as a success, so a broken address does not leave it spinning.
  const [loading, setLoading] = useState(true);
  return (
    <View style={area}>
      <ZoomFrame style={area}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={area}
          onLoadEnd={() => setLoading(false)}
          accessibilityLabel="Photo"
        />
      </ZoomFrame>
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Loading photo" />
        </View>
      ) : null}
    </View>
  );
}

function VideoPlayer({ uri, area }: { uri: string; area: Area }) {
  // The hook ties the player to this component and releases it on unmount, so leaving the screen
  // needs no cleanup here.
  const player = useVideoPlayer(uri);
  return (
    <View style={styles.videoScreen}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={area}
        accessibilityLabel="Video"
      />
    </View>
  );
}

export default function FullImageScreen({
  navigation,
  route,
}: FeedStackScreenProps<typeof ROUTE_FULL_IMAGE>) {
  // With no post, or one without media, the screen still draws its buttons on black and a download
  // press does nothing.
  const post = route.params?.data;
  const { width, height } = useContentDimensions();
  // Four fifths of the height: a content height of 800 gives an area 640 high, centred by the
  // screen style.
  const area = { width, height: height * 0.8 };
  const [downloading, setDownloading] = useState(false);
  // State updates land after a render; a second quick press must already see the first.
  const downloadRunning = useRef(false);

  useEffect(() => {
    // The empty dependency list asks once per mount, ahead of any download press.
    requestStorageRuntimePermission();
  }, []);

  const download = async () => {
    // This return stands before the try, so a refused press never reaches the finally block that
    // would clear the flag of the running download.
    if (downloadRunning.current || !post?.media) return;
    downloadRunning.current = true;
    setDownloading(true);
    try {
      const notice = await saveMedia({ uri: post.media, mediaType: post.media_type });
      showSystemAlert(notice.title, notice.message ?? '');
    } catch (err) {
      console.warn('Download failed', err);
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      downloadRunning.current = false;
      setDownloading(false);
    }
  };

  // A media type other than IMAGE or VIDEO matches neither branch below, which leaves the area
  // empty but the buttons usable.
  const media = post?.media;
  return (
    <View style={styles.screen}>
      {media && post?.media_type === 'IMAGE' ? <ZoomablePhoto uri={media} area={area} /> : null}
      {media && post?.media_type === 'VIDEO' ? <VideoPlayer uri={media} area={area} /> : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        style={styles.close}
        hitSlop={12}
      >
        <ImageIcon name="close" type="antdesign" size={25} color={colors.white} />
      </TouchableOpacity>
      <View style={styles.download}>
        {downloading ? (
          <ActivityIndicator color={colors.white} accessibilityLabel="Downloading" />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Download"
            onPress={download}
            hitSlop={12}
          >
            <ImageIcon name="download" type="feather" size={30} color={colors.white} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  videoScreen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 30, left: 20, zIndex: 2 },
  download: { position: 'absolute', bottom: 50, left: 20, zIndex: 2, minWidth: 30 },
});
