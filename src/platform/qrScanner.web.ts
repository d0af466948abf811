import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { HasCamera } from './qrScanner.types';

export type { QrScannerViewProps } from './qrScanner.types';
export { default as QrScannerView } from './qrScannerView';

/*
 * Browsers without a native barcode detector read codes with the zxing module, which would
 * otherwise be fetched from a public CDN: the app serves its own copy instead (`public/`).
 */
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `/${path}` : `${prefix}${path}`,
});

/** A page sees a camera in its device list (without labels) before any permission is given. */
export const hasCamera: HasCamera = async () => {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
};
