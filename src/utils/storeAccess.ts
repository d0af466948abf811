import type { RootState } from '@/store';

/**
 * How helpers outside React (the date formats' event time zone, the Q&A switch) reach the
 * store: `createStore` registers every store it makes here, the last one made being the one
 * read, and the helpers read its state at the moment they are called. Before any store exists
 * they read nothing and fall back to their defaults.
 */
type StateSource = { getState(): RootState };

let source: StateSource | null = null;

export function setStoreForUtils(store: StateSource | null): void {
  source = store;
}

export function getStateForUtils(): RootState | undefined {
  return source?.getState();
}
