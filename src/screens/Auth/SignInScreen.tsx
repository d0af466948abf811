/*
 * Signs a user in by address and password or through Google. Both ways end in `routeAfterSignIn`,
 * which decides from the user record where to go. Failures are caught in the handler of each way,
 * because `login` and the Google steps report them by throwing. An account that is not yet
 * verified is sent to the code screen instead of getting an error dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { OutlineButton } from '@/components/Button';
import ImageIcon from '@/components/ImageIcon';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import useFormInput from '@/components/useFormInput';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import {
  ROUTE_REGISTER,
  ROUTE_SEND_RESET_PASSWORD,
  ROUTE_VERIFY,
  type ROUTE_SIGN_IN,
} from '@/navigation/routes';
import googleSignIn from '@/platform/googleSignIn';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox } from '@/store/popbox/actions';
import { resendOTP } from '@/store/user/accountCodes';
import { login, logOutGoogle, openAuthFailPopBox, socialAuthenticate } from '@/store/user/session';
import { selectIsAuthRequesting } from '@/store/user/selectors';
import { reportFailure } from '@/utils/AppError';
import { AUTH_PROVIDER_GOOGLE, ERROR_NOT_VERIFIED } from '@/utils/constants';

import { AuthTitle, EmailField, PasswordField, SubmitButton } from './AuthFields';
import useOneAtATime from './useOneAtATime';
import AuthFrame, { authStyles } from './AuthFrame';
import { useRouteAfterSignIn } from './useRouteAfterSignIn';
import { validateSignInForm } from './validation';

type SignInForm = { email: string; password: string };

/**
 * Accepts both spellings, as the wording depends on where the error comes from. The comparison is
 * case-sensitive.
 */
const isCancelled = (message: string) =>
  message.includes('cancelled') || message.includes('canceled');

export default function SignInScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_SIGN_IN>['navigation']>();
  // A successful login does not always lead to the signed-in tabs: a guest stays on this screen
  // with a dialog.
  const routeAfterSignIn = useRouteAfterSignIn();
  const requesting = useAppSelector(selectIsAuthRequesting);

  const { inputs, handleInputChange, handleSubmit } = useFormInput<SignInForm>(submitSignIn, {
    email: '',
    password: '',
  });
  // One submit at a time, whether by the button or by Enter in a field.
  const submit = useOneAtATime(handleSubmit);
  // A guard of its own, separate from the form's. What the two buttons share is the loading state
  // taken from `requesting`.
  const googleOnce = useOneAtATime(signInWithGoogle);

  async function submitSignIn({ email, password }: SignInForm) {
    const problem = validateSignInForm({ email, password });
    if (problem) {
      void dispatch(openFailPopBox(problem, 'Please check your inputs'));
      return;
    }
    try {
      // Rejects on failure, where `register` returns a falsy value, hence the try block around it.
      const record = await dispatch(login(email, password));
      // The form is emptied before routing because this screen can stay in view, as it does for a
      // guest.
      handleInputChange({ email: '', password: '' });
      routeAfterSignIn(record);
    } catch (err) {
      // The address stays so that only the password has to be typed again.
      handleInputChange({ password: '' });
      // `login` has already reported this failure.
      const appErr = reportFailure(err, 'Login failed!', undefined, false);
      // Compared as strings, so a numeric code in the error matches the constant as well.
      if (String(appErr.customErrCode) === ERROR_NOT_VERIFIED) {
        const platformCode = String(appErr.contexts?.platform_code ?? '');
        // Not awaited: the code screen opens at once while the new code is still being requested.
        void dispatch(resendOTP(email, platformCode));
        // No password is passed, unlike after a registration, so a good code here verifies the
        // account without signing in. The role is not known at this point and stays empty.
        navigation.navigate(ROUTE_VERIFY, {
          email,
          platformCode,
          authId: String(appErr.contexts?.user_id ?? ''),
          userRole: '',
        });
      } else {
        void dispatch(openAuthFailPopBox());
      }
    }
  }

  async function signInWithGoogle() {
    try {
      if (!(await googleSignIn.hasPlayServices())) {
        // Thrown inside the try block on purpose, so that the catch below shows it in the same
        // dialog as other failures.
        throw new Error('Google Play services are not available on this device.');
      }
      // Every Google sign-in starts from a signed-out Google session.
      await logOutGoogle();
      // The Google dialog yields an ID token, which is not a session yet: the server has to accept
      // it in the next step.
      const idToken = await googleSignIn.signIn();
      const record = await dispatch(socialAuthenticate(idToken, AUTH_PROVIDER_GOOGLE));
      // Without a record the server has refused the token, and there is nowhere to route to.
      if (record) routeAfterSignIn(record);
    } catch (err) {
      const appErr = reportFailure(err, 'Social Login failed!', undefined, false);
      // Closing the Google dialog arrives here as an error too. It is recognised by its message
      // and ends without a dialog, since the user chose it.
      if (isCancelled(appErr.userMsg)) return;
      void dispatch(openFailPopBox(appErr.userMsg));
    }
  }

  return (
    <AuthFrame>
      <AuthTitle>Sign In</AuthTitle>
      <Text style={authStyles.centred}>{"Don't have an account?"}</Text>
      <Text
        color="primary"
        style={[authStyles.centred, authStyles.link]}
        accessibilityRole="link"
        onPress={() => navigation.navigate(ROUTE_REGISTER)}
      >
        Create an account
      </Text>

      <EmailField
        label="Email address"
        value={inputs.email}
        onChangeText={(email) => handleInputChange({ email })}
      />
      <PasswordField
        label="Password"
        value={inputs.password}
        onChangeText={(password) => handleInputChange({ password })}
        onSubmitEditing={submit}
      />
      <Text
        color="primary"
        style={[authStyles.link, authStyles.linkRight]}
        accessibilityRole="link"
        onPress={() => navigation.navigate(ROUTE_SEND_RESET_PASSWORD)}
      >
        Forgot password?
      </Text>

      <SubmitButton title="Sign In" loading={requesting} onPress={submit} />
      <Text style={authStyles.or}>or</Text>
      <OutlineButton
        title="Sign In With Google"
        loading={requesting}
        onPress={() => googleOnce()}
        icon={<ImageIcon icon="googleSignIn" containerStyle={styles.googleIcon} />}
        titleStyle={styles.googleTitle}
        accessibilityLabel="Sign In With Google"
      />
    </AuthFrame>
  );
}

/**
 * Applies to the Google button only; the rest of the layout comes from `authStyles`.
 */
const styles = StyleSheet.create({
  googleIcon: { marginRight: 10 },
  googleTitle: { fontWeight: 'bold', color: colors.grey2 },
});
