import { createStore } from '@/store';

/** The app's one store, for the whole run. */
export const store = createStore();
