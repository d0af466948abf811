/*
 * Keeps the state of one dialog. Opening builds the whole state from the request and closing
 * returns the starting state, so no text or callback of an earlier dialog carries over.
 */
import { createReducer } from '@reduxjs/toolkit';

import { closePopBoxFunc, openPopBoxFunc } from './actions';
import type { PopboxState } from './types';

export type { PopboxState };

export const initialState: PopboxState = {
  visible: false,
  type: null,
  title: '',
  description: '',
  yesTitle: '',
  cancelTitle: '',
  onYes: null,
  usingCancel: true,
};

// The pop box ignores RESET_ALL: a dialog open at sign-out stays open.
export default createReducer(initialState, (builder) => {
  // `??` replaces only null and undefined, so the `usingCancel: false` of a one-button notice
  // survives, while a request that leaves it out gets true.
  builder
    .addCase(openPopBoxFunc, (_state, { payload }) => ({
      visible: payload.visible,
      type: payload.type ?? null,
      title: payload.title ?? '',
      description: payload.description ?? '',
      yesTitle: payload.yesTitle ?? '',
      cancelTitle: payload.cancelTitle ?? '',
      onYes: payload.onYes ?? null,
      usingCancel: payload.usingCancel ?? true,
    }))
    .addCase(closePopBoxFunc, () => initialState);
});
