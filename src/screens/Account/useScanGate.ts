import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AccountStackScreenProps, AccountStackParamList } from '@/navigation/navigationTypes';
import { ROUTE_QR_CODE_SCAN } from '@/navigation/routes';
import { checkPermission } from '@/platform/permissions';
import { hasCamera } from '@/platform/qrScanner';
import { useAppDispatch } from '@/store/hooks';
import { openPopBox, POPBOX_INFO } from '@/store/popbox/actions';

const infoBox = (title: string, description: string) =>
  openPopBox({
    visible: true,
    type: POPBOX_INFO,
    title,
    description,
    usingCancel: false,
    yesTitle: 'Done',
    onYes: null,
  });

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
        infoBox(
          'No camera found',
          'Scanning a QR code needs a camera. Please use a device with a camera to scan other users.',
        ),
      );
      return;
    }
    void dispatch(
      infoBox(
        'Permission is not allowed',
        'Please allow camera and microphone usage permission to use this function',
      ),
    );
  }, [dispatch, navigation]);
}
