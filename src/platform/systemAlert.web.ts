// react-native-web's Alert draws nothing; the browser's own alert is the system alert here.
export function showSystemAlert(title: string, message: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(title ? `${title}\n\n${message}` : message);
}
