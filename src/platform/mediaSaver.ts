import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFileName } from './mediaSaverFileName';
import type { SaveMedia } from './mediaSaver.types';

/**
 * Android: the system's download manager fetches the file into the pictures folder and shows
 * its own notification, so the download survives the app going to the background.
 */
const saveMedia: SaveMedia = async ({ uri, mediaType }) => {
  const { PictureDir } = ReactNativeBlobUtil.fs.dirs;
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      description: 'Media',
      path: `${PictureDir}/${downloadFileName(uri, mediaType)}`,
      mediaScannable: true,
    },
  }).fetch('GET', uri);
  return { title: 'Downloaded Successfully.' };
};

export default saveMedia;
