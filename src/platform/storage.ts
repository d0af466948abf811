import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value store (AsyncStorage; localStorage in the web build).
 * Texts only: callers that keep records write and read them as JSON themselves.
 * Not for secrets: the access token lives in the credential store (`secureStore`).
 */
export const getItem = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

export const setItem = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);

export const removeItem = (key: string): Promise<void> => AsyncStorage.removeItem(key);

export const multiRemove = (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys);
