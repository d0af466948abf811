import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import type { HasCamera, QrScannerViewProps } from './qrScanner.types';

export type { QrScannerViewProps } from './qrScanner.types';

type CameraModule = typeof import('./qrScannerCamera');

let loading: Promise<CameraModule> | null = null;
let loadedView: ComponentType<QrScannerViewProps> | null = null;

/**
 * The camera's script, loaded once: by the scanner's permission check, which always comes
 * before the scanner is opened, or else by the scanner's first drawing.
 */
export function loadQrCamera(): Promise<CameraModule> {
  loading ??= import('./qrScannerCamera').then(
    async (module) => {
      await module.readerReady;
      loadedView = module.QrScannerView;
      return module;
    },
    (error: unknown) => {
      // A failed load (the network) is tried again on the next use.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyView = lazy(() => loadQrCamera().then((module) => ({ default: module.QrScannerView })));

/**
 * The back camera, reading QR codes only. Drawn at once when the camera's script is there (as
 * it is after the permission check); otherwise nothing is drawn until it has loaded.
 */
export function QrScannerView(props: QrScannerViewProps) {
  const [Loaded] = useState(() => loadedView);
  // (This file keeps the `.ts` of its phone twin: the resolver prefers `qrScanner.ts` over a
  // `.web.tsx`.)
  if (Loaded) return createElement(Loaded, props);
  return createElement(Suspense, { fallback: null }, createElement(LazyView, props));
}

/** A page sees a camera in its device list (without labels) before any permission is given. */
export const hasCamera: HasCamera = async () => {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
};
