/*
 * Carries out the shared player interface on phones by passing calls to react-native-track-player
 * and translating its states, events and tracks into the app's own. Commands go straight to the
 * native player, while state and progress come back through one-off reads or hooks. `setup` comes
 * first; the `isSetUp` flag it shares with `teardown` is what `isActive` reports, and the commands
 * themselves do not check it.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  usePlaybackState,
  useProgress,
} from 'react-native-track-player';

import type { PlayerModule, PlayerState, RemoteEvent } from './playerTypes';

export type { PlayerProgress, PlayerState, PlayerTrack, RemoteEvent } from './playerTypes';

const REMOTE_EVENTS: Record<RemoteEvent, Event> = {
  'remote-play': Event.RemotePlay,
  'remote-pause': Event.RemotePause,
  'remote-next': Event.RemoteNext,
  'remote-previous': Event.RemotePrevious,
  'remote-stop': Event.RemoteStop,
};

/**
 * The library's Loading becomes "connecting". The keys are plain strings, so the compiler does not
 * report a library state left out here; `toPlayerState` turns such a state into "none".
 */
const STATES: Record<string, PlayerState> = {
  [State.None]: 'none',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Buffering]: 'buffering',
  [State.Loading]: 'connecting',
  [State.Ended]: 'ended',
  [State.Error]: 'error',
};

const toPlayerState = (state: string | undefined): PlayerState =>
  (state !== undefined && STATES[state]) || 'none';

// The service has no "destroyed" state of its own (reset keeps it alive): the screen's control
// must stay inert after a tear-down until the screen sets the player up again.
let isSetUp = false;

/**
 * The optional chaining lets even a thrown null be tested; it counts as a different error, and
 * `setup` throws it again.
 */
const isAlreadyInitialised = (err: unknown): boolean =>
  (err as { code?: unknown } | null)?.code === 'player_already_initialized';

const CONTROLS = [Capability.Play, Capability.Pause, Capability.Stop];

export const setup: PlayerModule['setup'] = async () => {
  try {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
  } catch (err) {
    // The native player outlives the screen; reopening the podcast finds it set up.
    if (!isAlreadyInitialised(err)) throw err;
  }
  // Runs also when the player was already initialised, so each set-up applies the options again.
  await TrackPlayer.updateOptions({
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      alwaysPauseOnInterruption: true,
    },
    capabilities: CONTROLS,
    notificationCapabilities: CONTROLS,
    progressUpdateEventInterval: 1,
  });
  // Set last, so a failure in either step above does not mark the player as active.
  isSetUp = true;
};

export const isActive: PlayerModule['isActive'] = () => isSetUp;

export const add: PlayerModule['add'] = async (track) => {
  await TrackPlayer.add({ id: track.id, url: track.url, title: track.title, artist: track.artist });
};

export const play: PlayerModule['play'] = () => TrackPlayer.play();
export const pause: PlayerModule['pause'] = () => TrackPlayer.pause();
export const stop: PlayerModule['stop'] = () => TrackPlayer.stop();
export const seekTo: PlayerModule['seekTo'] = (seconds) => TrackPlayer.seekTo(seconds);
export const skipToNext: PlayerModule['skipToNext'] = () => TrackPlayer.skipToNext();
export const skipToPrevious: PlayerModule['skipToPrevious'] = () => TrackPlayer.skipToPrevious();
export const clearQueue: PlayerModule['clearQueue'] = () => TrackPlayer.reset();

export const teardown: PlayerModule['teardown'] = async () => {
  // Cleared before the wait, so `isActive` is already false while the reset runs, and stays so if
  // it fails.
  isSetUp = false;
  // reset also takes the notification and the lock-screen controls away.
  await TrackPlayer.reset();
};

export const getCurrentTrack: PlayerModule['getCurrentTrack'] = async () => {
  const track = await TrackPlayer.getActiveTrack();
  if (!track) return null;
  // Fills the gaps in the library's looser track: an id of 7 becomes "7", and a missing id or a
  // url that is not a string becomes an empty string.
  return {
    id: track.id === undefined || track.id === null ? '' : String(track.id),
    url: typeof track.url === 'string' ? track.url : '',
    title: track.title ?? '',
    artist: track.artist ?? '',
  };
};

export const getState: PlayerModule['getState'] = async () =>
  toPlayerState((await TrackPlayer.getPlaybackState()).state);

export const usePlayerState: PlayerModule['usePlayerState'] = () =>
  toPlayerState(usePlaybackState().state);

export const usePlayerProgress: PlayerModule['usePlayerProgress'] = () => {
  // Polls every 500 milliseconds and leaves out the buffered position that the library also
  // reports.
  const { position, duration } = useProgress(500);
  return { position, duration };
};

export const onRemoteEvent: PlayerModule['onRemoteEvent'] = (event, handler) =>
  TrackPlayer.addEventListener(REMOTE_EVENTS[event], handler);

export const registerService: PlayerModule['registerService'] = (loadBody) =>
  TrackPlayer.registerPlaybackService(loadBody);
