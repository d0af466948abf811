/*
 * Checks the code typed for a password reset and, once the store's `verifyPassword` gives an
 * answer, moves on to the reset screen with the code and the ids of that answer. The code field
 * and the button share one guarded `submit`, so both lead to the same `verify`. The resend link
 * dispatches its own request, outside that guard, and leaves the typed code in place.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { Button } from '@/components/Button';
import Text from '@/components/Text';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_RESET_PASSWORD, ROUTE_VERIFY_PASSWORD } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { sendResetPasswordEmail, verifyPassword } from '@/store/user/accountCodes';

import { AuthTitle } from './AuthFields';
import AuthFrame, { authStyles } from './AuthFrame';
import CodeInput from './CodeInput';
import useOneAtATime from './useOneAtATime';

export default function VerifyPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_VERIFY_PASSWORD>['navigation']>();
  const { params } = useRoute<NotSignedInStackScreenProps<typeof ROUTE_VERIFY_PASSWORD>['route']>();
  const { email, platformCode, authId } = params;
  const [code, setCode] = useState('');
  // The wrapper keeps the `verify` of the latest render in a ref, which is how a press sends the
  // code as it stands now, not the empty one of the first render.
  const submit = useOneAtATime(verify);

  async function verify() {
    const answer = await dispatch(verifyPassword(code, platformCode, authId));
    // Without an answer the screen stays and the code stays in its field for another try.
    if (!answer) return;
    // The reset goes out with the ids of this answer, not those of the reset e-mail.
    navigation.navigate(ROUTE_RESET_PASSWORD, {
      email,
      platformCode: String(answer.data.data.platform.code),
      authId: String(answer.data.data.id),
      verificationCode: code,
    });
  }

  return (
    <AuthFrame>
      <AuthTitle>Reset password verification</AuthTitle>
      <Text style={authStyles.centred}>Please enter OTP sent to:</Text>
      <Text weight="bold" style={authStyles.centred}>
        {email}
      </Text>
      <CodeInput value={code} onChangeText={setCode} onSubmit={() => submit()} />
      <Button title="Verify" onPress={() => submit()} accessibilityLabel="Verify" />
      <Text
        color="primary"
        style={authStyles.linkRight}
        accessibilityRole="link"
        onPress={() => void dispatch(sendResetPasswordEmail(email))}
      >
        Resend reset password email?
      </Text>
    </AuthFrame>
  );
}
