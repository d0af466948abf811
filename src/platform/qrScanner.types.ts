import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerViewProps = {
  /** Each code the camera reads, with its text (which may be empty). */
  onRead: (text: string | undefined) => void;
  /** The camera could not be opened (no device, or the system refused it). */
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Whether the device has a camera the app could open, asked without opening it. */
export type HasCamera = () => Promise<boolean>;
