import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type {
  NotSignedInStackParamList,
  NotSignedInStackScreenProps,
} from '@/navigation/navigationTypes';
import { ROUTE_APP_SIGNED_IN } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { openGuestPopBox } from '@/store/user/session';
import type { UserRecord } from '@/store/user/types';
import { ROLE_GUEST } from '@/utils/constants';

/**
 * After a sign-in: a guest stays behind the guest dialog, everyone else enters the tabs. The
 * founder's availability and the first-login record play no part here (only at start-up).
 */
export function useRouteAfterSignIn() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<keyof NotSignedInStackParamList>['navigation']>();
  return useCallback(
    (record: UserRecord) => {
      if (record.role === ROLE_GUEST) void dispatch(openGuestPopBox());
      else navigation.navigate(ROUTE_APP_SIGNED_IN);
    },
    [dispatch, navigation],
  );
}
