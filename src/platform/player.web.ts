// The audio player on the web: one HTMLAudioElement, with the browser's media session standing
// in for the phone's notification and lock-screen controls. The track player's own web build
// cannot be used as published (it fails at load time with a require cycle in its stale compiled
// tree), so this file keeps the same interface over what every browser has.
import { useSyncExternalStore } from 'react';

import type {
  PlayerModule,
  PlayerProgress,
  PlayerState,
  PlayerTrack,
  RemoteEvent,
} from './playerTypes';

export type { PlayerProgress, PlayerState, PlayerTrack, RemoteEvent } from './playerTypes';

const MEDIA_SESSION_ACTIONS: Record<RemoteEvent, MediaSessionAction> = {
  'remote-play': 'play',
  'remote-pause': 'pause',
  'remote-next': 'nexttrack',
  'remote-previous': 'previoustrack',
  'remote-stop': 'stop',
};

const NO_PROGRESS: PlayerProgress = { position: 0, duration: 0 };

let audio: HTMLAudioElement | null = null;
let queue: PlayerTrack[] = [];
let current = -1;
let state: PlayerState = 'none';
let progress: PlayerProgress = NO_PROGRESS;
let isSetUp = false;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

function setState(next: PlayerState) {
  if (state === next) return;
  state = next;
  if (typeof navigator !== 'undefined' && navigator.mediaSession) {
    navigator.mediaSession.playbackState =
      next === 'playing' ? 'playing' : next === 'none' ? 'none' : 'paused';
  }
  notify();
}

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

function readProgress() {
  if (!audio) return;
  const next = { position: finite(audio.currentTime), duration: finite(audio.duration) };
  if (next.position === progress.position && next.duration === progress.duration) return;
  progress = next;
  notify();
}

function createAudio(): HTMLAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  // Events of an emptied element (after unload) carry no src and must not move the state.
  const hasSource = () => Boolean(element.getAttribute('src'));
  element.addEventListener('loadstart', () => {
    if (hasSource()) setState('connecting');
  });
  element.addEventListener('waiting', () => setState('buffering'));
  element.addEventListener('playing', () => setState('playing'));
  element.addEventListener('canplay', () => {
    if (element.paused && state === 'connecting') setState('ready');
  });
  element.addEventListener('pause', () => {
    if (hasSource() && !element.ended && state !== 'stopped') setState('paused');
  });
  element.addEventListener('ended', () => setState('ended'));
  element.addEventListener('error', () => {
    if (hasSource()) setState('error');
  });
  element.addEventListener('timeupdate', readProgress);
  element.addEventListener('durationchange', readProgress);
  element.addEventListener('emptied', readProgress);
  return element;
}

function showInMediaSession(track: PlayerTrack | undefined) {
  if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
  navigator.mediaSession.metadata =
    track && typeof MediaMetadata !== 'undefined'
      ? new MediaMetadata({ title: track.title, artist: track.artist })
      : null;
}

function load(index: number) {
  const track = queue[index];
  if (!audio || !track) return;
  current = index;
  audio.src = track.url;
  audio.load();
  showInMediaSession(track);
}

function unload() {
  queue = [];
  current = -1;
  if (audio) {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
  progress = NO_PROGRESS;
  showInMediaSession(undefined);
  setState('none');
  notify();
}

function requireAudio(): HTMLAudioElement {
  if (!audio) throw new Error('The player has not been set up.');
  return audio;
}

export const setup: PlayerModule['setup'] = async () => {
  if (!audio) audio = createAudio();
  isSetUp = true;
};

export const isActive: PlayerModule['isActive'] = () => isSetUp;

export const add: PlayerModule['add'] = async (track) => {
  requireAudio();
  queue = [...queue, track];
  if (current < 0) load(queue.length - 1);
};

export const play: PlayerModule['play'] = async () => {
  const element = requireAudio();
  if (current < 0) return;
  try {
    await element.play();
  } catch (err) {
    const name = (err as { name?: string }).name;
    // A replaced source aborts the pending play; that is not a failure of the new one.
    if (name === 'AbortError') return;
    // The browser holds sound back until the user has touched the page: the player waits
    // paused for the play button instead.
    if (name === 'NotAllowedError') {
      setState('paused');
      return;
    }
    setState(element.error ? 'error' : 'paused');
    throw err;
  }
};

export const pause: PlayerModule['pause'] = async () => {
  requireAudio().pause();
};

export const stop: PlayerModule['stop'] = async () => {
  const element = requireAudio();
  element.pause();
  element.currentTime = 0;
  setState('stopped');
};

export const seekTo: PlayerModule['seekTo'] = async (seconds) => {
  requireAudio().currentTime = Math.max(0, seconds);
  readProgress();
};

async function skipBy(step: number) {
  requireAudio();
  const next = current + step;
  if (next < 0 || next >= queue.length) return;
  const wasPlaying = state === 'playing';
  load(next);
  if (wasPlaying) await play();
}

export const skipToNext: PlayerModule['skipToNext'] = () => skipBy(1);
export const skipToPrevious: PlayerModule['skipToPrevious'] = () => skipBy(-1);

export const clearQueue: PlayerModule['clearQueue'] = async () => {
  requireAudio();
  unload();
};

export const teardown: PlayerModule['teardown'] = async () => {
  isSetUp = false;
  unload();
};

export const getCurrentTrack: PlayerModule['getCurrentTrack'] = async () => queue[current] ?? null;

export const getState: PlayerModule['getState'] = async () => state;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const usePlayerState: PlayerModule['usePlayerState'] = () =>
  useSyncExternalStore(subscribe, () => state);

export const usePlayerProgress: PlayerModule['usePlayerProgress'] = () =>
  useSyncExternalStore(subscribe, () => progress);

export const onRemoteEvent: PlayerModule['onRemoteEvent'] = (event, handler) => {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const action = MEDIA_SESSION_ACTIONS[event];
  try {
    session?.setActionHandler(action, handler);
  } catch {
    // Browsers that do not know an action (older ones lack "stop") simply never send it.
    return { remove: () => undefined };
  }
  return { remove: () => session?.setActionHandler(action, null) };
};

// There is no separate service context in a browser: the body runs at once, like the track
// player's own web build does.
export const registerService: PlayerModule['registerService'] = (loadBody) => {
  void loadBody()();
};
