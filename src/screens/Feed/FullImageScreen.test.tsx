/*
 * Opens the full-size viewer on top of a placeholder feed and checks showing, closing and saving a
 * post's media. Downloads go to a mocked file system and the resulting alerts to a spy, so a save
 * is judged by the calls it makes. The two mocks' call records are cleared before each test, as
 * the counts depend on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { Alert, Image } from 'react-native';

import { ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import type { Post } from '@/store/post/types';
import type { FeedStackParamList } from '@/navigation/navigationTypes';

import { renderScreen } from '@test/renderScreen';
import FullImageScreen from './FullImageScreen';

// The device's file system does not exist in Node: downloads land in a pretend cache.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    delete = jest.fn();
    /**
     * Resolves to the destination it was given, so the code under test can go on with a file
     * although nothing was fetched.
     */
    static downloadFileAsync = jest.fn(async (_url: string, destination: MockFile) => destination);
  }
  class MockDirectory extends MockFile {
    exists = true;
    create = jest.fn();
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

/**
 * These casts change types only; the functions must already be mocks for mockClear and the call
 * counts to work.
 */
const createAsset = Asset.create as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;

/**
 * A complete image post; the overrides are spread last, so a test names just the fields it cares
 * about.
 */
const post = (overrides: Partial<Post>): Post => ({
  id: 3,
  created_at: '2026-12-20T08:00:00Z',
  user: { name: 'Kenji' },
  content: '',
  media: 'https://cdn.test/media/full.jpg',
  media_type: 'IMAGE',
  media_thumbnail: 'https://cdn.test/media/thumb.jpg',
  ...overrides,
});

/**
 * Navigates from the home route so that Close has somewhere to return to. The result is a
 * function, because the route's name is read after the viewer has closed.
 */
async function renderViewer(data: Post) {
  const { navigation } = renderScreen<FeedStackParamList>({
    routes: { [ROUTE_HOME]: 'Feed home', [ROUTE_FULL_IMAGE]: FullImageScreen },
    screenOptions: { headerShown: false },
  });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(async () => navigation.navigate(ROUTE_FULL_IMAGE, { data, hideTabBar: true }));
  await screen.findByRole('button', { name: 'Close' });
  return () => navigation.getCurrentRoute()?.name;
}

let alertSpy: jest.SpyInstance;
// mockClear forgets the calls but keeps the implementations. A reset would leave the download
// returning undefined instead of its destination.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  createAsset.mockClear();
  download.mockClear();
});
afterEach(() => alertSpy.mockRestore());

describe('FullImageScreen', () => {
  it('shows the full photo behind a spinner until it has loaded, and closes back', async () => {
    const routeName = await renderViewer(post({}));
    const photo = screen.getByLabelText('Photo');
    // The full picture is requested, not the thumbnail the post carries as well.
    expect(photo.props.source).toEqual({ uri: 'https://cdn.test/media/full.jpg' });
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
    // No picture loads in this environment, so the event that ends the spinner is fired by hand.
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    expect(screen.queryByLabelText('Loading photo')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeName()).toBe(ROUTE_HOME));
  });

  it('saves a photo once however quickly download is pressed twice', async () => {
    await renderViewer(post({}));
    const button = screen.getByRole('button', { name: 'Download' });
    // Both presses share one act, so the second arrives before a render caused by the first is
    // flushed. A button disabled through state alone would be too late.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy());

    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toBe('https://cdn.test/media/full.jpg');
    expect(createAsset).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Success', 'Downloaded Successfully.');
  });

  it('shows nothing when the save fails and lets the user try again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just this one save is rejected, and it fails after the download, at the step that creates
    // the library asset.
    createAsset.mockRejectedValueOnce(new Error('library full'));
    await renderViewer(post({}));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));

    // The button has to be found under its usual name again, or the user could not retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Download failed', expect.any(Error));
    warn.mockRestore();
  });

  it('plays a video and reports its save at once', async () => {
    await renderViewer(post({ media: 'https://cdn.test/media/clip.mp4', media_type: 'VIDEO' }));
    expect(screen.getByLabelText('Video')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    // Asserted without waitFor: the alert must have been raised by the time the press has settled.
    expect(alertSpy).toHaveBeenCalledWith('Success', 'Downloaded Successfully.');
  });

  it('shows only the two buttons for a media type it does not know', async () => {
    await renderViewer(post({ media_type: 'AUDIO' }));
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(screen.queryByLabelText('Video')).toBeNull();
    // The exact list also rules out a third button, and fixes the order in which the two are
    // drawn.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close',
      'Download',
    ]);
  });
});
