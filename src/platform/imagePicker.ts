/*
 * Gets one photo or video from the phone's camera or library and returns it as a PickedFile. The
 * source is settled first, from the caller's single choice or an alert, and only then does the
 * system picker open. A library choice is returned where it lies, while a capture by default goes
 * through a cached copy. Cancelling at the alert or in the picker gives null; a refused camera
 * permission rejects.
 */
import { Directory, File, Paths } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Alert } from 'react-native';

import type { MediaKind, MediaSource, PickedFile, PickMedia } from './imagePicker.types';

export type { MediaKind, MediaSource, PickedFile, PickMediaOptions } from './imagePicker.types';

/**
 * Each way out of the alert settles the promise, including Android's tap outside it (onDismiss),
 * so the caller's await cannot hang.
 */
function chooseSource(title: string, kind: MediaKind): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        {
          text: kind === 'photo' ? 'Take Photo…' : 'Take Video…',
          onPress: () => resolve('camera'),
        },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

function toPickedFile(asset: ImagePickerAsset, uri = asset.uri): PickedFile {
  return {
    uri,
    path: uri.replace(/^file:\/\//, ''),
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}

/**
 * A capture is moved into the cache's "images" folder (caches are left out of device backups)
 * and kept in the photo library too; it is handed back only once both are done, so the caller
 * never holds a file that might still move.
 */
async function keepCapture(asset: ImagePickerAsset): Promise<PickedFile> {
  const folder = new Directory(Paths.cache, 'images');
  if (!folder.exists) folder.create({ intermediates: true });
  const source = new File(asset.uri);
  const kept = new File(folder, source.name);
  // The copy keeps the source's name, so an earlier file of that name is removed to leave its
  // place free.
  if (kept.exists) kept.delete();
  source.copy(kept);
  // Passing true asks for write access only, enough to add an item. A refusal costs the library
  // copy, not the result.
  const permission = await requestPermissionsAsync(true);
  if (permission.granted) await Asset.create(kept.uri);
  else console.warn('Photo library permission not granted: the capture is kept in the app only');
  return toPickedFile(asset, kept.uri);
}

const pickMedia: PickMedia = async ({
  kind,
  title,
  sources = ['camera', 'library'],
  crop = false,
  saveToLibrary = true,
}) => {
  const source =
    sources.length === 1 ? sources[0] : await chooseSource(title ?? `Select ${kind}`, kind);
  if (!source) return null;

  // A crop of { aspect: [1, 1] } turns editing on with a fixed square, true turns it on without a
  // set ratio, and a video is never edited.
  const options: ImagePickerOptions = {
    mediaTypes: kind === 'photo' ? 'images' : 'videos',
    allowsEditing: kind === 'photo' && crop !== false,
    aspect: typeof crop === 'object' ? crop.aspect : undefined,
    quality: 1,
  };

  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission not granted');
    const result = await launchCameraAsync(options);
    if (result.canceled || !result.assets[0]) return null;
    return saveToLibrary ? keepCapture(result.assets[0]) : toPickedFile(result.assets[0]);
  }

  const result = await launchImageLibraryAsync(options);
  if (result.canceled || !result.assets[0]) return null;
  return toPickedFile(result.assets[0]);
};

export default pickMedia;
