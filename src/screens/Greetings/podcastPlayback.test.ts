/*
 * Checks the podcast's track, time texts, end rule and player operations against a mocked
 * react-native-track-player. The operations pass through the platform's player module, so the
 * tests expect the service calls that finally come out of it. Start, end, toggle and rewind share
 * one queue that outlives a single test, which is why the tests await them before judging.
 */
import TrackPlayer from 'react-native-track-player';

import { isActive } from '@/platform/player';

import {
  endPodcast,
  isAtEnd,
  podcastTrack,
  rewindPodcast,
  startPodcast,
  togglePodcast,
} from './podcastPlayback';
import { formatDurationMinutes, formatTime } from './podcastTimes';

const podcast = {
  id: 12,
  url: 'https://media.korvessa.com/ep12.mp3',
  name: 'Episode 12',
  category: 'Markets',
  description: 'About markets',
  thumbnail: 'https://media.korvessa.com/ep12.png',
  duration: 247,
  uploaded_at: '2026-11-30T10:00:00Z',
};

const mocked = jest.mocked(TrackPlayer);
/**
 * Merges the recorded calls of these mocks into one sequence. Jest numbers calls across all mocks,
 * so sorting by that number restores the real order. Reads such as getActiveTrack are not in the
 * list and do not show up in the results.
 */
const calls = () =>
  (['setupPlayer', 'updateOptions', 'add', 'reset', 'play', 'pause', 'stop', 'seekTo'] as const)
    .flatMap((name) => mocked[name].mock.invocationCallOrder.map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);

beforeEach(() => jest.clearAllMocks());

describe('podcast track', () => {
  // Both a null and an empty category fall back to "Korvessa". A record without fields still gives
  // a complete track, with empty texts.
  it.each([
    [podcast, { id: '12', url: podcast.url, title: 'Episode 12', artist: 'Markets' }],
    [
      { ...podcast, category: null },
      { id: '12', url: podcast.url, title: 'Episode 12', artist: 'Korvessa' },
    ],
    [
      { ...podcast, category: '' },
      { id: '12', url: podcast.url, title: 'Episode 12', artist: 'Korvessa' },
    ],
    [{}, { id: '', url: '', title: '', artist: 'Korvessa' }],
  ])('hands the service the track of %o', (record, track) => {
    expect(podcastTrack(record)).toEqual(track);
  });
});

describe('time texts', () => {
  // Fractions are cut off: 7384.9 counts as 7384 = 2 x 3600 + 3 x 60 + 4, giving "2:03:04". NaN
  // and negative numbers count as 0.
  it.each([
    [0, '0:00', '0 minutes'],
    [59, '0:59', '0 minutes'],
    [247, '4:07', '4 minutes'],
    [3599, '59:59', '59 minutes'],
    [3600, '1:00:00', '1 hour 0 minutes'],
    [3725, '1:02:05', '1 hour 2 minutes'],
    [7384.9, '2:03:04', '2 hours 3 minutes'],
    [Number.NaN, '0:00', '0 minutes'],
    [-5, '0:00', '0 minutes'],
  ])('%p seconds read %p in the player and %p on the card', (seconds, time, minutes) => {
    expect(formatTime(seconds)).toBe(time);
    expect(formatDurationMinutes(seconds)).toBe(minutes);
  });
});

describe('end of the podcast', () => {
  // Both numbers are rounded down first, so 246.9 of 247.2 leaves 247 - 246 = 1 and rewinds. At 2
  // of 2 nothing is left, yet the duration is not above 2, so there is no rewind.
  it.each([
    [245, 247, false],
    [246, 247, true],
    [246.9, 247.2, true],
    [247, 247, true],
    [2, 3, true],
    [1, 3, false],
    [1, 2, false],
    [2, 2, false],
    [0, 0, false],
  ])('position %p of %p rewinds: %p', (position, duration, rewinds) => {
    expect(isAtEnd(position, duration)).toBe(rewinds);
  });
});

describe('player life cycle', () => {
  it('sets up with the options, then queues and plays the podcast at once', async () => {
    await startPodcast(podcast);
    expect(calls()).toEqual(['setupPlayer', 'updateOptions', 'add', 'play']);
    expect(mocked.updateOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        android: expect.objectContaining({
          appKilledPlaybackBehavior: 'continue-playback',
          alwaysPauseOnInterruption: true,
        }),
        capabilities: ['play', 'pause', 'stop'],
        notificationCapabilities: ['play', 'pause', 'stop'],
      }),
    );
    expect(mocked.add).toHaveBeenCalledWith(expect.objectContaining({ artist: 'Markets' }));
  });

  it('only sets up when the screen has no podcast', async () => {
    await startPodcast(undefined);
    expect(calls()).toEqual(['setupPlayer', 'updateOptions']);
  });

  it('treats a player set up earlier in the run as ready', async () => {
    // Setup takes a rejection with this code as success and goes on to the options, so the podcast
    // is queued and played as usual.
    mocked.setupPlayer.mockRejectedValueOnce({ code: 'player_already_initialized' });
    await startPodcast(podcast);
    expect(calls()).toEqual(['setupPlayer', 'updateOptions', 'add', 'play']);
  });

  it('stops, empties the queue and tears down when the screen goes', async () => {
    await startPodcast(podcast);
    jest.clearAllMocks();
    await endPodcast();
    expect(calls()).toEqual(['stop', 'reset', 'reset']);
    expect(isActive()).toBe(false);
  });

  it('ends playback even when the screen goes before the podcast has started', async () => {
    let finishSetup = () => undefined as void;
    // Holds setup open until the test calls finishSetup, so that the ending is asked for in the
    // middle of a start.
    mocked.setupPlayer.mockImplementationOnce(
      () => new Promise((resolve) => (finishSetup = resolve)),
    );
    const started = startPodcast(podcast);
    const ended = endPodcast();
    // The queue runs an operation in a later microtask. Until setupPlayer has really been called,
    // finishSetup is still the empty placeholder, and calling it would release nothing and leave
    // the test hanging.
    await new Promise(setImmediate);
    expect(mocked.setupPlayer).toHaveBeenCalled();
    finishSetup();
    await Promise.all([started, ended]);
    // The start runs to its end, play included, and stop comes after it, so the podcast does not
    // play on once the screen has gone.
    expect(calls()).toEqual([
      'setupPlayer',
      'updateOptions',
      'add',
      'play',
      'stop',
      'reset',
      'reset',
    ]);
  });

  it('rewinds to the start and pauses', async () => {
    await startPodcast(podcast);
    jest.clearAllMocks();
    await rewindPodcast();
    expect(calls()).toEqual(['seekTo', 'pause']);
    expect(mocked.seekTo).toHaveBeenCalledWith(0);
  });
});

describe('the control', () => {
  // Toggling does nothing on an inactive player, so each test here begins with a started one and
  // with the start's own calls forgotten.
  beforeEach(async () => {
    await startPodcast(podcast);
    jest.clearAllMocks();
  });

  it('queues the podcast again and plays when the service has no track', async () => {
    mocked.getActiveTrack.mockResolvedValueOnce(undefined);
    await togglePodcast(podcast);
    expect(calls()).toEqual(['reset', 'add', 'play']);
    expect(mocked.add).toHaveBeenCalledWith(podcastTrack(podcast));
  });

  // Pausing is chosen for 'playing' alone, so a press while 'buffering' leads to play.
  it.each([
    ['playing', 'pause'],
    ['paused', 'play'],
    ['stopped', 'play'],
    ['ready', 'play'],
    ['none', 'play'],
    ['buffering', 'play'],
  ])('while %s, a press runs %s', async (state, action) => {
    mocked.getActiveTrack.mockResolvedValueOnce(podcastTrack(podcast));
    mocked.getPlaybackState.mockResolvedValueOnce({ state } as never);
    await togglePodcast(podcast);
    expect(calls()).toEqual([action]);
  });

  it('does nothing after the lock screen stopped the player, until it is set up again', async () => {
    // Ending the podcast tears the player down, which leaves it inactive; toggle and rewind then
    // return before any service call.
    await endPodcast();
    jest.clearAllMocks();
    await togglePodcast(podcast);
    await rewindPodcast();
    expect(calls()).toEqual([]);
    await startPodcast(podcast);
    mocked.getActiveTrack.mockResolvedValueOnce(podcastTrack(podcast));
    mocked.getPlaybackState.mockResolvedValueOnce({ state: 'playing' } as never);
    await togglePodcast(podcast);
    expect(mocked.pause).toHaveBeenCalledTimes(1);
  });
});
