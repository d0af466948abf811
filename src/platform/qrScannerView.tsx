/*
 * Draws the back camera and hands the text of each QR code to the caller's `onRead`; empty and
 * repeated reads are passed on too, so ignoring them is the caller's task.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { QrScannerViewProps } from './qrScanner.types';

/**
 * Kept outside the component so that each render passes the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera, reading QR codes only. */
export default function QrScannerView({ onRead, onUnavailable, style }: QrScannerViewProps) {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onRead(result?.data),
    [onRead],
  );
  return (
    <CameraView
      testID="qr-camera"
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={(event) => onUnavailable?.(event.message)}
    />
  );
}
