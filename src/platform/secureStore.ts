import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './secureStore.types';

/** Keychain on iOS, the keystore-backed store on Android. */
const secureStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export default secureStore;
