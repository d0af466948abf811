import { createAction } from '@reduxjs/toolkit';

import {
  POPBOX_ERROR,
  POPBOX_INFO,
  POPBOX_SUCCESS,
  type PopboxKind,
  type PopboxRequest,
  type PopboxState,
  type PopboxTitle,
} from './types';
import type { AppThunk } from '@/store';

export { POPBOX_ERROR, POPBOX_INFO, POPBOX_SUCCESS };
export type { PopboxKind, PopboxRequest, PopboxState, PopboxTitle };

export const OPEN_POP_BOX_FUNC = 'OPEN_POP_BOX_FUNC';
export const CLOSE_POP_BOX_FUNC = 'CLOSE_POP_BOX_FUNC';

export const openPopBoxFunc = createAction<PopboxRequest>(OPEN_POP_BOX_FUNC);
export const closePopBoxFunc = createAction(CLOSE_POP_BOX_FUNC);

/** Replaces whatever the dialog shows; the replaced request's `onYes` never runs. */
export const openPopBox =
  (request: PopboxRequest): AppThunk<void> =>
  async (dispatch) => {
    dispatch(openPopBoxFunc(request));
  };

export const closePopBox = (): AppThunk<void> => async (dispatch) => {
  dispatch(closePopBoxFunc());
};

/** How most failures are shown: the error record's `userMsg` and one "Try again" button. */
export const openFailPopBox =
  (description = '', title = 'Error'): AppThunk<void> =>
  async (dispatch) => {
    dispatch(
      openPopBoxFunc({
        visible: true,
        type: POPBOX_ERROR,
        title,
        description,
        usingCancel: false,
        yesTitle: 'Try again',
        onYes: () => undefined,
      }),
    );
  };
