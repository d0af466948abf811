import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountStackScreenProps, AccountStackParamList } from '@/navigation/navigationTypes';
import {
  selectCheckForUnicornInterval,
  selectTimeToRemoveUnicornInterval,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchScanHistories } from '@/store/unicorn/actions';

import { startPollingWindow, type PollingWindow } from './pollingWindow';

/**
 * The polling window of a screen: `start` opens a fresh window (replacing a running one),
 * `stop` ends it, and the screen going away stops it too. When the window ends by itself the
 * screen closes, itself and nothing else: only while it is the top screen of its stack and has
 * a screen of that stack under it. A screen covered by another (a detail, the scanner) stays,
 * so the one above is never popped; the first screen of a tab's stack stays too, since going
 * back from it would leave the tab.
 */
export function usePollingWindow() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<AccountStackScreenProps<keyof AccountStackParamList>['navigation']>();
  const routeKey = useRoute().key;
  // The settings held when the screen was built; later settings do not change them.
  const [interval] = useState(useAppSelector(selectCheckForUnicornInterval));
  const [length] = useState(useAppSelector(selectTimeToRemoveUnicornInterval));
  const window = useRef<PollingWindow | null>(null);

  const stop = useCallback(() => {
    window.current?.stop();
    window.current = null;
  }, []);

  const start = useCallback(() => {
    window.current?.stop();
    window.current = startPollingWindow({
      interval,
      length,
      onPoll: () => {
        void dispatch(fetchScanHistories());
      },
      onEnd: () => {
        window.current = null;
        const state = navigation.getState();
        if (!state) return;
        const place = state.routes.findIndex((route) => route.key === routeKey);
        if (place <= 0 || place !== state.index) return;
        navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
      },
    });
  }, [dispatch, navigation, routeKey, interval, length]);

  useEffect(() => stop, [stop]);

  return { start, stop };
}
