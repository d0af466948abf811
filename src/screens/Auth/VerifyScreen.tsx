/*
 * Checks the code that verifies an account, then chooses how the person goes on. A guest who
 * arrives with a password is signed in first and then gets the guest dialog over the sign-in
 * screen; other roles get a congratulation whose button leads to sign-in. The code field and the
 * button go through one guarded `submit`, which covers the verification and the sign-in after it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { Button } from '@/components/Button';
import Text from '@/components/Text';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_SIGN_IN, ROUTE_VERIFY } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { openInfoPopBox } from '@/store/popbox/actions';
import { resendOTP, verifyAccount } from '@/store/user/accountCodes';
import { login, openAuthFailPopBox, openGuestPopBox } from '@/store/user/session';
import { ROLE_GUEST } from '@/utils/constants';

import { AuthTitle } from './AuthFields';
import AuthFrame, { authStyles } from './AuthFrame';
import CodeInput from './CodeInput';
import useOneAtATime from './useOneAtATime';

export default function VerifyScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_VERIFY>['navigation']>();
  const { params } = useRoute<NotSignedInStackScreenProps<typeof ROUTE_VERIFY>['route']>();
  const { email, password, platformCode, authId, userRole } = params;
  const [code, setCode] = useState('');
  const submit = useOneAtATime(verify);

  async function verify() {
    const answer = await dispatch(verifyAccount(code, platformCode, authId));
    if (!answer) return;
    // An empty role, as after the sign-in of an unverified account, does not match and ends at the
    // congratulation below.
    if (userRole === ROLE_GUEST) {
      // Without a password no login is sent, and the guest goes straight to the dialog.
      if (password) {
        try {
          // Gives the HTTP client the guest's token for the request for access.
          await dispatch(login(email, password));
        } catch {
          // Recorded on the user slice; said in the auth-fail dialog (the account is verified
          // by now, so the person signs in from the sign-in screen). The screen stays.
          void dispatch(openAuthFailPopBox());
          // Keeps the guest dialog from opening after a sign-in that failed.
          return;
        }
      }
      void dispatch(openGuestPopBox());
      navigation.popTo(ROUTE_SIGN_IN);
      return;
    }
    // Not awaited: `verify` settles while the dialog is open, and the move to sign-in happens only
    // in `onYes`.
    void dispatch(
      openInfoPopBox({
        title: 'Congratulations!',
        description: answer.data.message ?? '',
        yesTitle: 'Sign In',
        onYes: () => navigation.popTo(ROUTE_SIGN_IN),
      }),
    );
  }

  return (
    <AuthFrame>
      <AuthTitle>Verification</AuthTitle>
      <Text numberOfLines={2} style={authStyles.centred}>
        {'Please enter OTP sent to: '}
        <Text weight="bold">{email}</Text>
      </Text>
      <CodeInput value={code} onChangeText={setCode} onSubmit={() => submit()} />
      <Button title="Verify" onPress={() => submit()} accessibilityLabel="Verify" />
      <Text
        color="primary"
        style={authStyles.linkRight}
        accessibilityRole="link"
        onPress={() => void dispatch(resendOTP(email, platformCode))}
      >
        Resend OTP?
      </Text>
    </AuthFrame>
  );
}
