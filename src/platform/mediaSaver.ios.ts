import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { NativeModules } from 'react-native';

import { downloadFileName } from './mediaSaverFileName';
import type { SaveMedia } from './mediaSaver.types';

type SaveVideoModule = { saveVideoToPhone(uri: string): void };

const SUCCESS = { title: 'Success', message: 'Downloaded Successfully.' };

/** The photo library takes only local files: a remote address is fetched into the cache first. */
async function saveToPhotoLibrary(uri: string, mediaType: string | null | undefined) {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Photo library permission not granted');
  if (uri.startsWith('file:')) {
    await Asset.create(uri);
    return;
  }
  const folder = new Directory(Paths.cache, 'downloads');
  if (!folder.exists) folder.create({ intermediates: true });
  const file = await File.downloadFileAsync(
    uri,
    new File(folder, downloadFileName(uri, mediaType)),
  );
  try {
    await Asset.create(file.uri);
  } finally {
    file.delete();
  }
}

/**
 * The app's own video-saving module when the native build carries it; otherwise the same road
 * as a photo. Either way nobody waits for it: a video save is reported at once.
 */
export const SaveVideo: SaveVideoModule = (NativeModules.SaveVideo as
  SaveVideoModule | undefined) ?? {
  saveVideoToPhone(uri: string) {
    saveToPhotoLibrary(uri, 'VIDEO').catch((err: unknown) =>
      console.warn('Save video failed', err),
    );
  },
};

const saveMedia: SaveMedia = async ({ uri, mediaType }) => {
  if (mediaType === 'VIDEO') {
    SaveVideo.saveVideoToPhone(uri);
    return SUCCESS;
  }
  await saveToPhotoLibrary(uri, mediaType);
  return SUCCESS;
};

export default saveMedia;
