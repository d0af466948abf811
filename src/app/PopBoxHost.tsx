import { useCallback, useMemo } from 'react';

import PopBox, { type PopBoxContent, type PopBoxKind } from '@/components/PopBox';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { closePopBox } from '@/store/popbox/actions';
import { selectPopbox } from '@/store/popbox/selectors';
import { POPBOX_ERROR, POPBOX_INFO, POPBOX_SUCCESS, type PopboxKind } from '@/store/popbox/types';

const KINDS: Record<PopboxKind, PopBoxKind> = {
  [POPBOX_ERROR]: 'error',
  [POPBOX_SUCCESS]: 'success',
  [POPBOX_INFO]: 'info',
};

/** The pop box above every screen, showing the `popbox` slice; its buttons close the slice. */
export default function PopBoxHost() {
  const dispatch = useAppDispatch();
  const popbox = useAppSelector(selectPopbox);
  // One dialog object per slice state: the box tells a new request by its identity.
  const dialog = useMemo<PopBoxContent>(
    () => ({
      kind: popbox.type ? KINDS[popbox.type] : null,
      title: popbox.title,
      description: popbox.description,
      yesTitle: popbox.yesTitle,
      cancelTitle: popbox.cancelTitle,
      usingCancel: popbox.usingCancel,
      onYes: popbox.onYes,
    }),
    [popbox],
  );
  const onClose = useCallback(() => void dispatch(closePopBox()), [dispatch]);
  return <PopBox visible={popbox.visible} dialog={dialog} onClose={onClose} />;
}
