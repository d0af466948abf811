import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The over-the-air policy: each time the app comes back to the foreground, look for a new
 * bundle and, when there is one, download it and restart into it at once. Development builds
 * (served by Metro) and builds without updates skip it. Returns the way to stop watching.
 */
export function watchForUpdates(): () => void {
  if (__DEV__ || !Updates.isEnabled) return () => undefined;
  let checking = false;
  let previous: AppStateStatus = AppState.currentState;

  const installIfAny = async () => {
    if (checking) return;
    checking = true;
    try {
      const { isAvailable } = await Updates.checkForUpdateAsync();
      if (isAvailable) {
        await Updates.fetchUpdateAsync();
        await Updates.reloadAsync();
      }
    } catch (err) {
      // Offline or the update service is down: the running bundle stays, the next return tries again.
      console.log('Update check failed', err instanceof Error ? err.message : err);
    } finally {
      checking = false;
    }
  };

  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') void installIfAny();
    previous = next;
  });
  return () => subscription.remove();
}
