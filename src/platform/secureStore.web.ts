import type { CredentialStore } from './secureStore.types';

/**
 * NOT a keychain. Browsers have no protected credential store, and expo-secure-store has no web
 * module, so the web build keeps the token in `localStorage`, beside the session record
 * (`IS_LOGGED_IN`, `USER`): one session per browser, shared by all its tabs, so that opening,
 * reloading or closing a tab never leaves a record without its token. It survives closing the
 * browser, and any script running on the page can read it.
 */
const localStorageStore: CredentialStore = {
  async getItem(key) {
    const store = storage('localStorage');
    const value = store?.getItem(key) ?? null;
    if (value !== null) return value;
    // Builds before this one kept the token per tab: a tab that still holds one hands it over.
    const older = storage('sessionStorage');
    const kept = older?.getItem(key) ?? null;
    if (kept !== null) {
      store?.setItem(key, kept);
      older?.removeItem(key);
    }
    return kept;
  },
  async setItem(key, value) {
    storage('localStorage')?.setItem(key, value);
  },
  async deleteItem(key) {
    storage('localStorage')?.removeItem(key);
    storage('sessionStorage')?.removeItem(key);
  },
};

// Static rendering and some privacy modes have no storage at all: behave as an empty store.
function storage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window[kind];
  } catch {
    return null;
  }
}

export default localStorageStore;
