import {
  configureStore,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { setRejectedSessionHandler } from '@/api/client';

import app from './app/reducer';
import discussion from './discussion/reducer';
import meeting from './meeting/reducer';
import message from './message/reducer';
import { OPEN_POP_BOX_FUNC } from './popbox/actions';
import popbox from './popbox/reducer';
import post from './post/reducer';
import program from './program/reducer';
import startup from './startup/reducer';
import subscription from './subscription/reducer';
import unicorn from './unicorn/reducer';
import { logout } from './user/session';
import user from './user/reducer';
import { setStoreForUtils } from '@/utils/storeAccess';

/** The slices, in their fixed order. */
export const reducer = {
  popbox,
  app,
  user,
  message,
  post,
  program,
  discussion,
  meeting,
  startup,
  unicorn,
  subscription,
};

export function createStore() {
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          // The pop box holds operations (`onYes`, a title drawn in place of a text): those two
          // fields, and the action that opens the box, are exempt.
          ignoredActions: [OPEN_POP_BOX_FUNC],
          ignoredPaths: ['popbox.onYes', 'popbox.title'],
          // A `_FAILURE` carries the error record (with the caught error inside); reducers keep
          // only its message texts.
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload.appErr'],
        },
      }),
    devTools: __DEV__,
  });
  // The date helpers read the event time zone from the newest store at call time.
  setStoreForUtils(store);
  // A 401 other than "not verified" on any request ends the session, as "Log out" does.
  setRejectedSessionHandler(() => {
    void store.dispatch(logout());
  });
  return store;
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An async action: `(dispatch, getState) => Promise<result>`; it never throws to screens. */
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;
