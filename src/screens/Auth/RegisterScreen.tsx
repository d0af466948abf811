/*
 * Collects an address and a password typed twice, checks them locally and asks the server for a
 * new account. `useFormInput` holds the values and passes them to `submitSignUp`, which both the
 * button and the Enter key reach through the same one-at-a-time guard. A local problem ends in a
 * dialog before any request is made. An accepted registration goes on to the code screen with
 * everything needed there.
 */
import { useNavigation } from '@react-navigation/native';

import Text from '@/components/Text';
import useFormInput from '@/components/useFormInput';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_SIGN_IN, ROUTE_VERIFY, type ROUTE_REGISTER } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox } from '@/store/popbox/actions';
import { register } from '@/store/user/session';
import { selectIsAuthRequesting } from '@/store/user/selectors';

import { AuthTitle, EmailField, NewPasswordFields, SubmitButton } from './AuthFields';
import useOneAtATime from './useOneAtATime';
import AuthFrame, { authStyles } from './AuthFrame';
import { validateSignInForm } from './validation';

type RegisterForm = { email: string; password: string; rePassword: string };

export default function RegisterScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_REGISTER>['navigation']>();
  const requesting = useAppSelector(selectIsAuthRequesting);

  // `submitSignUp` can be passed here, above its definition, because function declarations are
  // hoisted.
  const { inputs, handleInputChange, handleSubmit } = useFormInput<RegisterForm>(submitSignUp, {
    email: '',
    password: '',
    rePassword: '',
  });
  // One submit at a time, whether by the button or by Enter in a field.
  const submit = useOneAtATime(handleSubmit);

  async function submitSignUp({ email, password, rePassword }: RegisterForm) {
    const problem = validateSignInForm({ email, password, rePassword }, true);
    if (problem) {
      void dispatch(openFailPopBox(problem, 'Unable to Sign Up!'));
      return;
    }
    const registration = await dispatch(register(email, password));
    // Runs before the answer is looked at, so both passwords are emptied on success and on
    // refusal. The calls below still use the submitted values, which are this function's own
    // parameters.
    handleInputChange({ password: '', rePassword: '' });
    // Refused: `register` has shown the auth-fail dialog; the e-mail stays for another try.
    if (!registration) return;
    handleInputChange({ email: '' });
    // The password travels along because a sign-in follows a good code on this road. The ids are
    // turned into strings for the route.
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
      <AuthTitle>Sign Up</AuthTitle>
      <Text style={authStyles.centred}>Already have an account?</Text>
      <Text
        color="primary"
        style={[authStyles.centred, authStyles.link]}
        accessibilityRole="link"
        onPress={() => navigation.popTo(ROUTE_SIGN_IN)}
      >
        Sign In
      </Text>

      <EmailField
        label="Company email address"
        value={inputs.email}
        onChangeText={(email) => handleInputChange({ email })}
      />
      <NewPasswordFields values={inputs} onChange={handleInputChange} onSubmitEditing={submit} />

      <SubmitButton title="Sign Up" loading={requesting} onPress={submit} />
    </AuthFrame>
  );
}
