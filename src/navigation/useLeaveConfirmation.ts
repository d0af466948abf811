import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppDispatch } from '@/store/hooks';
import { openConfirmPopBox } from '@/store/popbox/actions';

type Options = {
  /** Read at the moment the person leaves: true while there is something left unsaved. */
  hasUnsavedChanges: () => boolean;
  description: string;
  /** Runs when the person confirms, before the screen goes. */
  onLeave?: () => void;
};

/**
 * Asks "Are you sure you want to leave this page?" before the screen is removed with unsaved
 * changes, whichever way it is removed: the header's back button, the phone's back button, a
 * tab press that cuts the stack back, the browser's back. "Leave page" carries out the very
 * move that was held, so the person lands where that move leads (the screen below for a back).
 */
export function useLeaveConfirmation({ hasUnsavedChanges, description, onLeave }: Options) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLeaving = useRef(false);
  const current = useRef({ hasUnsavedChanges, description, onLeave });
  useLayoutEffect(() => {
    current.current = { hasUnsavedChanges, description, onLeave };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isLeaving.current || !current.current.hasUnsavedChanges()) return;
        // Sign-out returns every stack to its first screen; a question must not hold it.
        if (event.data.action.type === 'POP_TO_TOP') return;
        event.preventDefault();
        void dispatch(
          openConfirmPopBox({
            title: 'Are you sure you want to leave this page?',
            description: current.current.description,
            cancelTitle: 'Stay on page',
            yesTitle: 'Leave page',
            onYes: () => {
              isLeaving.current = true;
              current.current.onLeave?.();
              navigation.dispatch(event.data.action);
            },
          }),
        );
      }),
    [dispatch, navigation],
  );
}
