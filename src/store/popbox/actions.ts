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

/** What a one- or two-button dialog says; `type` picks the title colour (info unless given). */
export type PopboxDialog = {
  title: PopboxTitle;
  description?: string;
  yesTitle: string;
  onYes?: (() => unknown) | null;
  type?: PopboxKind;
};

/** A notice with one button, which closes it and then runs `onYes`. */
export const openInfoPopBox = ({
  type = POPBOX_INFO,
  description = '',
  ...dialog
}: PopboxDialog): AppThunk<void> =>
  openPopBox({ visible: true, type, description, usingCancel: false, ...dialog });

/** A question: cancel closes it, the yes button closes it and runs `onYes`. */
export const openConfirmPopBox = ({
  type = POPBOX_INFO,
  description = '',
  cancelTitle = '',
  ...dialog
}: PopboxDialog & { cancelTitle?: string }): AppThunk<void> =>
  openPopBox({ visible: true, type, description, cancelTitle, usingCancel: true, ...dialog });

/** How most failures are shown: the error record's `userMsg` and one "Try again" button. */
export const openFailPopBox = (description = '', title: PopboxTitle = 'Error'): AppThunk<void> =>
  openInfoPopBox({ type: POPBOX_ERROR, title, description, yesTitle: 'Try again' });
