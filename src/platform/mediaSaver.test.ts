/*
 * Runs the Android saver against a mocked config, so nothing is downloaded: each test supplies a
 * fake fetch, then checks the options or the outcome.
 */
import { config as blobUtilConfig } from 'react-native-blob-util/fetch';

import type { SaveMedia } from './mediaSaver.types';

// The Android file by its own name: Jest resolves the plain name to the iOS one.
const saveOnAndroid: SaveMedia = require('./mediaSaver.ts').default;

const config = blobUtilConfig as jest.Mock;

describe('saving media on Android', () => {
  // In the first row the query is cut before the last dot is sought, giving "mov". In the third,
  // "/etc/passwd" follows the last dot; its slashes rule it out, so IMAGE gives "jpg".
  it.each([
    ['a video keeps its own extension', 'https://cdn.test/media/clip.mov?sig=a.b', 'VIDEO', 'mov'],
    ['a photo keeps its own extension', 'https://cdn.test/media/photo.png', 'IMAGE', 'png'],
    ['a hostile address gets the default', 'https://cdn.test/a.b/../../etc/passwd', 'IMAGE', 'jpg'],
  ])('%s', async (_name, uri, mediaType, extension) => {
    const fetch = jest.fn(async () => ({ path: () => '/downloaded' }));
    config.mockReturnValueOnce({ fetch });

    await expect(saveOnAndroid({ uri, mediaType })).resolves.toEqual({
      title: 'Downloaded Successfully.',
    });

    const { addAndroidDownloads } = config.mock.lastCall[0];
    expect(addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
      description: 'Media',
    });
    // The number comes from the real clock, so only its digits are checked; the anchors prove that
    // nothing else enters the path.
    expect(addAndroidDownloads.path).toMatch(
      new RegExp(`^/storage/emulated/0/Pictures/image_\\d+\\.${extension}$`),
    );
    expect(fetch).toHaveBeenCalledWith('GET', uri);
  });

  it('passes a failed download on to the viewer', async () => {
    config.mockReturnValueOnce({
      fetch: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    await expect(
      saveOnAndroid({ uri: 'https://cdn.test/a.jpg', mediaType: 'IMAGE' }),
    ).rejects.toThrow('offline');
  });
});
