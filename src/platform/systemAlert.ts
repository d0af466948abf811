import { Alert } from 'react-native';

/** The system's own alert, with a single button that dismisses it. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
