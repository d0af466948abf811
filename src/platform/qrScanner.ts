import { CameraView } from 'expo-camera';

import type { HasCamera } from './qrScanner.types';

export type { QrScannerViewProps } from './qrScanner.types';
export { default as QrScannerView } from './qrScannerView';

export const hasCamera: HasCamera = async () => {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Not knowing is no reason to keep the user from trying.
    return true;
  }
};
