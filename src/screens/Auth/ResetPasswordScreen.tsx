import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { FloatingInput, PasswordInput } from '@/components/Input';
import Text from '@/components/Text';
import useFormInput from '@/components/useFormInput';
import { ROUTE_RESET_PASSWORD, ROUTE_SIGN_IN } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { openPopBox, POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/actions';
import { resetPassword } from '@/store/user/actions';

import AuthFrame, { authStyles } from './AuthFrame';
import type { AuthNavigation, AuthParamList } from './routeParams';
import { validateNewPassword } from './validation';

type NewPasswordForm = { password: string; rePassword: string };

export default function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AuthNavigation>();
  const { params } = useRoute<RouteProp<AuthParamList, typeof ROUTE_RESET_PASSWORD>>();
  const { email, platformCode, authId, verificationCode } = params;

  const { inputs, handleInputChange, handleSubmit } = useFormInput<NewPasswordForm>(
    submitPassword,
    { password: '', rePassword: '' },
  );

  async function submitPassword({ password, rePassword }: NewPasswordForm) {
    const problem = validateNewPassword(password, rePassword);
    if (problem) {
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_ERROR,
          title: 'Please check your input',
          description: problem,
          usingCancel: false,
          yesTitle: 'Try again',
          onYes: null,
        }),
      );
      return;
    }
    const answer = await dispatch(resetPassword(platformCode, authId, verificationCode, password));
    // Refused: the typed passwords stay for another try.
    if (!answer) return;
    handleInputChange({ password: '', rePassword: '' });
    void dispatch(
      openPopBox({
        visible: true,
        type: POPBOX_INFO,
        title: 'Success!',
        description: answer.data.message ?? '',
        usingCancel: false,
        yesTitle: 'Sign In',
        onYes: () => navigation.popTo(ROUTE_SIGN_IN),
      }),
    );
  }

  return (
    <AuthFrame>
      <Text p9 weight="bold" color="primary" style={authStyles.title}>
        Reset Password
      </Text>
      <View style={authStyles.field}>
        <FloatingInput
          placeholder="Company email address"
          value={email}
          disabled
          editable={false}
          leftIcon={{ name: 'mail', type: 'feather' }}
          accessibilityLabel="Company email address"
        />
      </View>
      <View style={authStyles.field}>
        <PasswordInput
          placeholder="Password"
          value={inputs.password}
          onChangeText={(text: string) => handleInputChange({ password: text })}
          autoCapitalize="none"
          accessibilityLabel="Password"
        />
      </View>
      <View style={authStyles.field}>
        <PasswordInput
          placeholder="Retype password"
          value={inputs.rePassword}
          onChangeText={(text: string) => handleInputChange({ rePassword: text })}
          autoCapitalize="none"
          accessibilityLabel="Retype password"
          onSubmitEditing={() => handleSubmit()}
        />
      </View>
      <Button
        title="Reset password"
        onPress={() => handleSubmit()}
        containerStyle={authStyles.button}
        accessibilityLabel="Reset password"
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
