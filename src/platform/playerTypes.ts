/** What the player card tells apart; "connecting" is the first load of a track. */
export type PlayerState =
  | 'none'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'buffering'
  | 'connecting'
  | 'ended'
  | 'error';

/** The one track of the queue, with the fields the system's media controls show. */
export type PlayerTrack = { id: string; url: string; title: string; artist: string };

/** Seconds, as the player reports them; the duration is 0 while it is not known. */
export type PlayerProgress = { position: number; duration: number };

export type RemoteEvent =
  'remote-play' | 'remote-pause' | 'remote-next' | 'remote-previous' | 'remote-stop';

export type Subscription = { remove: () => void };

/** One interface over the background audio player, the same on phones and on the web. */
export interface PlayerModule {
  /** Sets the player up with the app's options; a second set-up in one run is no error. */
  setup(): Promise<void>;
  /** False before `setup` and after `teardown`. */
  isActive(): boolean;
  add(track: PlayerTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Stops what plays and empties the queue. */
  clearQueue(): Promise<void>;
  /** Ends playback and the system's controls; nothing plays until `setup` runs again. */
  teardown(): Promise<void>;
  getCurrentTrack(): Promise<PlayerTrack | null>;
  getState(): Promise<PlayerState>;
  usePlayerState(): PlayerState;
  usePlayerProgress(): PlayerProgress;
  onRemoteEvent(event: RemoteEvent, handler: () => void): Subscription;
  /** Registers the service body; `loadBody` runs only when the service first starts. */
  registerService(loadBody: () => () => Promise<void>): void;
}
