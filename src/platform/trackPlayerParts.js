/**
 * The podcast player library on phones, the parts the app calls (see metro.bundling.js): the
 * player functions, the constants and two hooks. The package's index also brings its other hooks
 * and some forty modules of type declarations that hold no code but are bundled and registered
 * each. (Plain JavaScript: the package's files are named by path, past its exports.)
 */
import * as TrackPlayer from 'react-native-track-player/lib/module/trackPlayer.js';

export * from 'react-native-track-player/lib/module/constants/index.js';
export { usePlaybackState } from 'react-native-track-player/lib/module/hooks/usePlaybackState.js';
export { useProgress } from 'react-native-track-player/lib/module/hooks/useProgress.js';
export default TrackPlayer;
