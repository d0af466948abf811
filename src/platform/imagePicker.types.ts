export type MediaKind = 'photo' | 'video';
export type MediaSource = 'camera' | 'library';

/** A file the user chose or took. */
export type PickedFile = {
  /** Where the app reads the file: a file:// address on phones, a blob: address on the web. */
  uri: string;
  /** The file's path on the device, where the platform gives one. */
  path?: string;
  fileName?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  /** The browser's file itself: on the web a multipart part must be the Blob, not an address. */
  file?: Blob;
};

export type PickMediaOptions = {
  kind: MediaKind;
  /** Heading of the camera-or-library choice, such as "Select photo". */
  title?: string;
  /** What to offer; with one source the choice is skipped. Both by default. */
  sources?: MediaSource[];
  /** Let the user crop a photo, optionally to a fixed aspect ratio. */
  crop?: boolean | { aspect: [number, number] };
  /** Also keep what the camera took in the device's photo library. */
  saveToLibrary?: boolean;
};

/**
 * Resolves to the chosen file, or null when the user cancelled. Rejects when the picker
 * could not run (a refused permission, no camera); callers decide whether that matters.
 */
export type PickMedia = (options: PickMediaOptions) => Promise<PickedFile | null>;
