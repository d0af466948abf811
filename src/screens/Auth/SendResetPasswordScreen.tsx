import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { FloatingInput } from '@/components/Input';
import Text from '@/components/Text';
import useFormInput from '@/components/useFormInput';
import { ROUTE_SIGN_IN, ROUTE_VERIFY_PASSWORD } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openPopBox, POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/actions';
import { sendResetPasswordEmail } from '@/store/user/actions';
import { selectSendResetPasswordEmail } from '@/store/user/selectors';

import AuthFrame, { authStyles } from './AuthFrame';
import type { AuthNavigation } from './routeParams';
import { withoutBlanks } from './validation';

type ResetEmailForm = { email: string };

export default function SendResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AuthNavigation>();
  const { requesting } = useAppSelector(selectSendResetPasswordEmail);

  const { inputs, handleInputChange, handleSubmit } = useFormInput<ResetEmailForm>(submitEmail, {
    email: '',
  });

  async function submitEmail({ email }: ResetEmailForm) {
    // No format check here: the server answers for any address it does not know.
    if (!email) {
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_ERROR,
          title: 'Reset password failed!',
          description: 'Email is required!',
          usingCancel: false,
          yesTitle: 'Try again',
          onYes: null,
        }),
      );
      return;
    }
    const answer = await dispatch(sendResetPasswordEmail(email));
    if (!answer) return;
    void dispatch(
      openPopBox({
        visible: true,
        type: POPBOX_INFO,
        title: 'Reset password email has been sent!',
        description: answer.data.message ?? '',
        usingCancel: false,
        yesTitle: 'Done',
        onYes: null,
      }),
    );
    // The dialog stays open over the code screen.
    navigation.navigate(ROUTE_VERIFY_PASSWORD, {
      email,
      platformCode: String(answer.data.data.platform_code),
      authId: String(answer.data.data.uid),
    });
  }

  return (
    <AuthFrame>
      <Text p9 weight="bold" color="primary" style={authStyles.title}>
        Reset Password
      </Text>
      <View style={authStyles.field}>
        <FloatingInput
          placeholder="Email address"
          value={inputs.email}
          onChangeText={(text: string) => handleInputChange({ email: withoutBlanks(text) })}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          textContentType="emailAddress"
          leftIcon={{ name: 'mail', type: 'feather' }}
          accessibilityLabel="Email address"
          onSubmitEditing={() => handleSubmit()}
        />
      </View>
      <Button
        title="Submit"
        loading={requesting}
        onPress={() => handleSubmit()}
        containerStyle={authStyles.button}
        accessibilityLabel="Submit"
      />
      <Text
        color="primary"
        style={authStyles.linkCentre}
        accessibilityRole="link"
        onPress={() => navigation.popTo(ROUTE_SIGN_IN)}
      >
        Back to Sign In
      </Text>
    </AuthFrame>
  );
}
