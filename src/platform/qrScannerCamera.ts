/*
 * The browser's camera, in its own script: expo-camera and the barcode reader it runs (about
 * 25 KB compressed) load only when the scanner is about to be used, not with the first screen.
 * The scanner's gate and its view both take the camera from here (see `qrScanner.web.ts`).
 */
import { Camera } from 'expo-camera';

export { default as QrScannerView } from './qrScannerView';

/*
 * Browsers without a native barcode detector read codes with the zxing module, which would
 * otherwise be fetched from a public CDN: the app serves its own copy instead (`public/`). The
 * reader is the script expo-camera loads itself when it needs one (the same `import()`, so the
 * same script); its address is set before the scanner is first drawn. A reader that cannot be
 * loaded is left to the camera to report, as before.
 */
export const readerReady: Promise<void> =
  'BarcodeDetector' in globalThis
    ? Promise.resolve()
    : import('barcode-detector').then(
        ({ setZXingModuleOverrides }) =>
          setZXingModuleOverrides({
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? `/${path}` : `${prefix}${path}`,
          }),
        () => undefined,
      );

/** The camera permission, read and asked for through expo-camera. */
export const cameraPermission = {
  get: () => Camera.getCameraPermissionsAsync(),
  request: () => Camera.requestCameraPermissionsAsync(),
};
