import { Platform } from 'react-native';

import { buildKeys } from '@/app/config';
import { reportFailure } from '@/utils/AppError';
import { openSafeLink } from '@/utils/links';

/** Opens the running platform's store page; a failure is only reported. */
export async function openStorePage(): Promise<void> {
  const address =
    Platform.OS === 'ios' ? buildKeys.IOS_STORE_ADDRESS : buildKeys.ANDROID_STORE_ADDRESS;
  if (!(await openSafeLink(address))) {
    reportFailure(
      new Error(`Cannot open ${address || 'an empty store address'}`),
      'Open update app link err',
    );
  }
}
