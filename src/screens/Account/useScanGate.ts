import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AccountStackScreenProps, AccountStackParamList } from '@/navigation/navigationTypes';
import { ROUTE_QR_CODE_SCAN } from '@/navigation/routes';
import { checkPermission } from '@/platform/permissions';
import { hasCamera } from '@/platform/qrScanner';
import { useAppDispatch } from '@/store/hooks';
import { openInfoPopBox } from '@/store/popbox/actions';

/**
 * The way into the scanner ("Scan other user"): the camera permission first, asked for when
 * still undecided. Without it the user stays, told why; a device without any camera is told
 * that instead, since no permission would help there.
 */
export function useScanGate() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<AccountStackScreenProps<keyof AccountStackParamList>['navigation']>();

  return useCallback(async () => {
    const state = await checkPermission();
    if (state === 'granted') {
      navigation.navigate(ROUTE_QR_CODE_SCAN);
      return;
    }
    if (!(await hasCamera())) {
      void dispatch(
        openInfoPopBox({
          title: 'No camera found',
          description:
            'Scanning a QR code needs a camera. Please use a device with a camera to scan other users.',
          yesTitle: 'Done',
        }),
      );
      return;
    }
    void dispatch(
      openInfoPopBox({
        title: 'Permission is not allowed',
        description: 'Please allow camera and microphone usage permission to use this function',
        yesTitle: 'Done',
      }),
    );
  }, [dispatch, navigation]);
}
