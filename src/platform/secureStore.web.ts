import type { CredentialStore } from './secureStore.types';

/**
 * NOT a keychain. Browsers have no protected credential store, and expo-secure-store has no web
 * module, so the web build keeps the token in the tab's `sessionStorage`: it survives a reload
 * of the page but not a closed tab, and any script running on the page can read it.
 */
const sessionStorageFallback: CredentialStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(key);
  },
};

// Static rendering and some privacy modes have no storage at all: behave as an empty store.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export default sessionStorageFallback;
