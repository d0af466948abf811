import { act } from '@testing-library/react-native';

/**
 * Waits for answers of the in-process server. The library's waitFor lets seconds of server work
 * pass between two checks, so this polls in short acts of its own.
 */
export async function until(check: () => void, timeout = 8000) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }
}
