import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

import { downloadFileName } from './mediaSaverFileName';
import type { SaveMedia } from './mediaSaver.types';

/**
 * Android: the system's download manager fetches the file into the pictures folder and shows
 * its own notification, so the download survives the app going to the background.
 */
const saveMedia: SaveMedia = async ({ uri, mediaType }) => {
  const { PictureDir } = fs.dirs;
  await config({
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
