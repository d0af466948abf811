import TrackPlayer from 'react-native-track-player';

/**
 * Hands the background playback service's body to the track player. The body is required only
 * when the service first starts, so the podcast handlers cost nothing at launch.
 */
export function registerPlayback(): void {
  TrackPlayer.registerPlaybackService(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first start, on purpose
    () => require('../services/playbackService').default,
  );
}
