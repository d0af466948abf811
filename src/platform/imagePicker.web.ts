import type { PickedFile, PickMedia } from './imagePicker.types';

export type { MediaKind, MediaSource, PickedFile, PickMediaOptions } from './imagePicker.types';

/**
 * The browser's own file chooser. It offers the camera itself on phones (asked for with
 * `capture` when only the camera is wanted); cropping and the photo library have no web side.
 */
const pickMedia: PickMedia = ({ kind, sources = ['camera', 'library'] }) =>
  new Promise<PickedFile | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'photo' ? 'image/*' : 'video/*';
    if (sources.length === 1 && sources[0] === 'camera')
      input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    const finish = (picked: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({
        uri: URL.createObjectURL(file),
        fileName: file.name,
        mimeType: file.type || undefined,
        file,
      });
    });
    input.addEventListener('cancel', () => finish(null));

    document.body.appendChild(input);
    input.click();
  });

export default pickMedia;
