import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { FloatingInput, PasswordInput } from '@/components/Input';
import Text from '@/components/Text';
import useFormInput from '@/components/useFormInput';
import { ROUTE_SIGN_IN, ROUTE_VERIFY } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openPopBox, POPBOX_ERROR } from '@/store/popbox/actions';
import { register } from '@/store/user/actions';
import { selectIsAuthRequesting } from '@/store/user/selectors';

import AuthFrame, { authStyles } from './AuthFrame';
import type { AuthNavigation } from './routeParams';
import { validateSignInForm, withoutBlanks } from './validation';

type RegisterForm = { email: string; password: string; rePassword: string };

export default function RegisterScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AuthNavigation>();
  const requesting = useAppSelector(selectIsAuthRequesting);

  const { inputs, handleInputChange, handleSubmit } = useFormInput<RegisterForm>(submitSignUp, {
    email: '',
    password: '',
    rePassword: '',
  });

  async function submitSignUp({ email, password, rePassword }: RegisterForm) {
    const problem = validateSignInForm({ email, password, rePassword }, true);
    if (problem) {
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_ERROR,
          title: 'Unable to Sign Up!',
          description: problem,
          usingCancel: false,
          yesTitle: 'Try again',
          onYes: null,
        }),
      );
      return;
    }
    const registration = await dispatch(register(email, password));
    handleInputChange({ password: '', rePassword: '' });
    // Refused: `register` has shown the auth-fail dialog; the e-mail stays for another try.
    if (!registration) return;
    handleInputChange({ email: '' });
    navigation.navigate(ROUTE_VERIFY, {
      email,
      password,
      platformCode: String(registration.platform_code),
      authId: String(registration.auth_id),
      userRole: registration.role,
    });
  }

  return (
    <AuthFrame>
      <Text p9 weight="bold" color="primary" style={authStyles.title}>
        Sign Up
      </Text>
      <Text style={authStyles.centred}>Already have an account?</Text>
      <Text
        color="primary"
        style={[authStyles.centred, authStyles.link]}
        accessibilityRole="link"
        onPress={() => navigation.popTo(ROUTE_SIGN_IN)}
      >
        Sign In
      </Text>

      <View style={authStyles.field}>
        <FloatingInput
          placeholder="Company email address"
          value={inputs.email}
          onChangeText={(text: string) => handleInputChange({ email: withoutBlanks(text) })}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          textContentType="emailAddress"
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
        title="Sign Up"
        loading={requesting}
        onPress={() => handleSubmit()}
        containerStyle={authStyles.button}
        accessibilityLabel="Sign Up"
      />
    </AuthFrame>
  );
}
