/** @jest-environment ./test/serverEnvironment.ts */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import PopBoxHost from '@/app/PopBoxHost';
import Text from '@/components/Text';
import client from '@/api/client';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_REGISTER,
  ROUTE_RESET_PASSWORD,
  ROUTE_SEND_RESET_PASSWORD,
  ROUTE_SIGN_IN,
  ROUTE_VERIFY,
  ROUTE_VERIFY_PASSWORD,
} from '@/navigation/routes';
import { login } from '@/store/user/session';
import { IS_LOGGED_IN } from '@/utils/constants';

import { renderScreen } from '@test/renderScreen';
import {
  clearFaults,
  DEMO_USERS,
  latestOtp,
  serverRequest,
  setFault,
  signGoogleTestToken,
  TEST_DEMO_PASSWORD,
} from '@test/serverHelpers';
import RegisterScreen from './RegisterScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import SendResetPasswordScreen from './SendResetPasswordScreen';
import SignInScreen from './SignInScreen';
import VerifyPasswordScreen from './VerifyPasswordScreen';
import VerifyScreen from './VerifyScreen';

/**
 * The mocked secure store keeps its entries in a map exposed as `__values`. The real module's
 * types know no such member, hence the cast through `unknown`.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

function SignedInProbe() {
  return (
    <View>
      <Text>Signed-in tabs</Text>
    </View>
  );
}

/** The not-signed-in screens in a stack of their own, with the dialog above them as at the root. */
const AUTH_ROUTES = {
  [ROUTE_SIGN_IN]: SignInScreen,
  [ROUTE_REGISTER]: RegisterScreen,
  [ROUTE_VERIFY]: VerifyScreen,
  [ROUTE_SEND_RESET_PASSWORD]: SendResetPasswordScreen,
  [ROUTE_VERIFY_PASSWORD]: VerifyPasswordScreen,
  [ROUTE_RESET_PASSWORD]: ResetPasswordScreen,
  [ROUTE_APP_SIGNED_IN]: SignedInProbe,
};

/**
 * Starts the stack at the given route. The screens only dispatch their dialogs to the store and
 * `PopBoxHost` draws them, so without it beside the stack no dialog text could be found.
 */
const renderAuthScreens = (initialRoute = ROUTE_SIGN_IN) =>
  renderScreen({
    routes: AUTH_ROUTES,
    initial: initialRoute,
    screenOptions: { headerShown: false },
    beside: <PopBoxHost />,
  });

/**
 * A string has to match the whole label, so 'Password' does not also find 'Retype password'. The
 * query throws when no field, or more than one, carries the label.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The press only starts the handler. Callers wrap it in an async `act` so that the state updates
 * it sets off are flushed, then wait for the visible result.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Fills the sign-up form with a good password and sends it: the code screen opens for `email`. */
async function signUp(email: string) {
  type('Company email address', email);
  type('Password', 'secret1');
  type('Retype password', 'secret1');
  await act(async () => press('Sign Up'));
  // In the form the address is the value of an input, which a text query does not match. Finding
  // it as text therefore means that the code screen has opened.
  await screen.findByText(email);
}

/** The dialog's title and text, once it shows. */
async function expectDialog(title: string, description?: string | RegExp) {
  // Only the title needs waiting for, because the description is drawn together with it. Without a
  // `description` the title alone is checked.
  await screen.findByText(title);
  if (description) expect(screen.getByText(description)).toBeTruthy();
}

async function closeDialog(button: string) {
  await act(async () => press(button));
}

// Clears what outlives a single render: both storages, the shared client's header and the faults
// planted in the test server. Accounts are not reset here, so each test that registers somebody
// uses an address of its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // The client is one module-level object. A token left by an earlier sign-in would otherwise go
  // out with the next test's requests.
  client.defaults.headers.authorization = undefined;
  await clearFaults();
});

describe('sign-in screen', () => {
  // The rows also fix the order of the checks. An empty password is reported before the malformed
  // address, and with '12345' the address format is reported before the length. In the last row
  // nine characters are typed, but five remain after trimming.
  it.each([
    ['', 'secret1', 'Email and password are required!'],
    ['not-an-address', '', 'Email and password are required!'],
    ['not-an-address', '12345', 'Not correct email format'],
    // The check counts the trimmed password.
    ['lp@demo.korvessa.test', '  12345  ', 'Your password must be at least 6 characters'],
  ])('refuses %p / %p with %p', async (email, password, message) => {
    renderAuthScreens();
    type('Email address', email);
    type('Password', password);
    await act(async () => press('Sign In'));
    await expectDialog('Please check your inputs', message);
  });

  it('strips blanks from the e-mail as it is typed and signs in with a trimmed password', async () => {
    renderAuthScreens();
    type('Email address', ' lp@demo.\tkorvessa.test ');
    // Read before the form is sent: the outer blanks and the tab inside the address are already
    // gone from the field itself.
    expect(screen.getByLabelText('Email address').props.value).toBe('lp@demo.korvessa.test');
    type('Password', `  ${TEST_DEMO_PASSWORD} `);
    await act(async () => press('Sign In'));
    await screen.findByText('Signed-in tabs');
    // '1' is the stored mark of an ordinary sign-in; the sign-in that follows a registration
    // leaves '0' instead.
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
  });

  it('shows the recorded failure and empties only the password on wrong credentials', async () => {
    renderAuthScreens();
    type('Email address', DEMO_USERS.lp);
    type('Password', 'wrong-password');
    await act(async () => press('Sign In'));
    // The rejected `login` lands in the catch of `submitSignIn`. As the error is not the
    // not-verified one, the password is cleared and the auth-fail dialog opens.
    await expectDialog('Error!', 'These credentials do not match our records.');
    expect(screen.getByLabelText('Email address').props.value).toBe(DEMO_USERS.lp);
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('keeps a guest on the sign-in screen behind the guest dialog', async () => {
    const { store } = renderAuthScreens();
    type('Email address', DEMO_USERS.guest);
    type('Password', TEST_DEMO_PASSWORD);
    await act(async () => press('Sign In'));
    await screen.findByRole('button', { name: 'Request access' });
    // The login itself succeeded, hence the title 'Success!'. Only the step after it differs: a
    // dialog with a cancel button instead of the signed-in route.
    expect(store.getState().popbox).toMatchObject({ title: 'Success!', usingCancel: true });
    expect(screen.queryByText('Signed-in tabs')).toBeNull();

    await closeDialog('Request access');
    await screen.findByRole('button', { name: ' Done' });
  });

  // The last column is the expected dialog title, and null means that no dialog may open: backing
  // out is not reported to the user as an error.
  it.each([
    ['the user backs out', { type: 'cancelled', data: null }, null],
    ['the server refuses the token', { type: 'success', data: { idToken: 'forged' } }, 'Error!'],
  ])('Google sign-in when %s', async (_name, answer, dialog) => {
    // `as never` lets these shortened answers past the library's full result type, and the `Once`
    // form limits the answer to a single call.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce(answer as never);
    const { store } = renderAuthScreens();
    await act(async () => press('Sign In With Google'));
    // Lets a running request end first. Otherwise the check that no dialog is visible could pass
    // while one was still on its way.
    await waitFor(() => expect(store.getState().user.currentUser.requesting).toBe(false));
    if (dialog) await expectDialog(dialog);
    else expect(store.getState().popbox.visible).toBe(false);
  });

  it('signs in with a Google account the server accepts', async () => {
    // Signed by the test helper for an existing demo account, so the server accepts it, unlike the
    // 'forged' token above.
    const idToken = await signGoogleTestToken({ email: DEMO_USERS.investor });
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValueOnce({ type: 'success', data: { idToken } } as never);
    renderAuthScreens();
    await act(async () => press('Sign In With Google'));
    await screen.findByText('Signed-in tabs');
  });
});

describe('the not-verified road', () => {
  it('sends one new code, verifies without signing anybody out, and returns to sign-in', async () => {
    const email = 'unverified@example.com';
    // Registering over the API leaves an account whose code was never entered, which is the state
    // this road starts from. The first code is kept so that the resent one can be told from it.
    await serverRequest('POST', '/api/v1/auth/register', { body: { email, password: 'secret1' } });
    const firstCode = await latestOtp(email);

    renderAuthScreens();
    type('Email address', email);
    type('Password', 'secret1');
    await act(async () => press('Sign In'));
    await screen.findByText(email);
    expect(screen.queryByText('Error!')).toBeNull();
    // `submitSignIn` does not await the resend, so the code screen can be open before the new code
    // exists. Reading the code without this wait could return the old one.
    await waitFor(async () => expect(await latestOtp(email)).not.toBe(firstCode));

    fireEvent.changeText(screen.getByLabelText('Verification code'), await latestOtp(email));
    await act(async () => press('Verify'));
    // userRole is empty after a sign-in, even for an account whose role is Guest.
    await expectDialog('Congratulations!');
    await closeDialog('Sign In');
    await screen.findByText("Don't have an account?");
    // Null, not '0': nothing on this road has written the mark, because the code was verified
    // without a sign-in.
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBeNull();
  });

  it('keeps the screen and shows the fail dialog for a wrong code', async () => {
    const email = 'wrongcode@example.com';
    await serverRequest('POST', '/api/v1/auth/register', { body: { email, password: 'secret1' } });
    renderAuthScreens();
    type('Email address', email);
    type('Password', 'secret1');
    await act(async () => press('Sign In'));
    await screen.findByText(email);
    const code = await latestOtp(email);
    // The guess must differ from the real code. It is '0000' unless that happens to be the code
    // itself, and then '1111' is typed.
    fireEvent.changeText(
      screen.getByLabelText('Verification code'),
      code === '0000' ? '1111' : '0000',
    );
    await act(async () => press('Verify'));
    await expectDialog('Error');
    expect(screen.getByText(email)).toBeTruthy();
  });
});

describe('registration', () => {
  // '12345' is both too short and different from 'other', and the length is reported. '123456' has
  // exactly the six characters required, so only the mismatch is left in the second row and only
  // the address in the third.
  it.each([
    ['a@b.co', '12345', 'other', 'Your password must be at least 6 characters'],
    ['a@b.co', '123456', '1234567', 'Password does not match'],
    ['a@b', '123456', '123456', 'Not correct email format'],
  ])('refuses %p / %p / %p with %p', async (email, password, rePassword, message) => {
    renderAuthScreens(ROUTE_REGISTER);
    type('Company email address', email);
    type('Password', password);
    type('Retype password', rePassword);
    await act(async () => press('Sign Up'));
    await expectDialog('Unable to Sign Up!', message);
  });

  it('signs up, verifies the code, signs the guest in for this run only and returns to sign-in', async () => {
    const email = 'brand.new@example.com';
    const { store } = renderAuthScreens(ROUTE_REGISTER);
    await signUp(email);

    fireEvent.changeText(screen.getByLabelText('Verification code'), await latestOtp(email));
    await act(async () => press('Verify'));
    await screen.findByRole('button', { name: 'Request access' });
    // The guest dialog has not been closed yet, so the sign-in screen is already in place beneath
    // it.
    await screen.findByText("Don't have an account?");
    // These three checks describe a sign-in for this run only: no user record in the store, '0' as
    // the stored mark, yet a bearer token on the client.
    expect(store.getState().user.currentUser.result).toEqual({});
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('0');
    expect(client.defaults.headers.authorization).toMatch(/^Bearer \S+/);
  });

  it('shows the auth-fail dialog and stays when the sign-in after a good code fails', async () => {
    const email = 'verified.then.refused@example.com';
    const { store } = renderAuthScreens(ROUTE_REGISTER);
    await signUp(email);

    // Planted after the sign-up and used up by one request. The code is still accepted, and it is
    // the login following it that receives the 500.
    await setFault({ method: 'POST', path: '/api/v1/auth/login', status: 500, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Verification code'), await latestOtp(email));
    await act(async () => press('Verify'));
    await expectDialog('Error!');
    expect(screen.queryByRole('button', { name: 'Request access' })).toBeNull();
    expect(screen.getByText(email)).toBeTruthy();
    expect(store.getState().user.currentUser.error).toBeTruthy();
  });

  it('keeps the e-mail and empties both passwords when the server refuses', async () => {
    renderAuthScreens(ROUTE_REGISTER);
    // This address belongs to an existing demo account, so the form passes the local checks and
    // the refusal comes from the server.
    type('Company email address', DEMO_USERS.lp);
    type('Password', 'secret1');
    type('Retype password', 'secret1');
    await act(async () => press('Sign Up'));
    await expectDialog('Error!', 'The email has already been taken.');
    expect(screen.getByLabelText('Company email address').props.value).toBe(DEMO_USERS.lp);
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Retype password').props.value).toBe('');
  });
});

describe('password reset', () => {
  it('asks for an e-mail first', async () => {
    renderAuthScreens(ROUTE_SEND_RESET_PASSWORD);
    // The form starts with an empty address, so `submitEmail` stops at its own check and sends
    // nothing.
    await act(async () => press('Submit'));
    await expectDialog('Reset password failed!', 'Email is required!');
  });

  it('goes from the e-mail through the code to a new password that signs in', async () => {
    // The password of this account really changes on the server, so the test takes a demo user
    // that no other test here signs in with.
    const email = DEMO_USERS.investor2;
    const { store } = renderAuthScreens(ROUTE_SEND_RESET_PASSWORD);
    type('Email address', email);
    await act(async () => press('Submit'));
    await expectDialog('Reset password email has been sent!');
    await closeDialog('Done');
    await screen.findByText('Reset password verification');
    expect(store.getState().user.sendResetPasswordEmail.requesting).toBe(false);

    const code = await latestOtp(email);
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
    await act(async () => press('Verify'));
    await screen.findByLabelText('Retype password');
    expect(screen.getByLabelText('Company email address').props.value).toBe(email);

    // One field empty and the other filled: the missing password is reported, not the difference
    // between the two.
    type('Password', '');
    type('Retype password', 'filled');
    await act(async () => press('Reset password'));
    await expectDialog('Please check your input', 'Password are required!');
    await closeDialog('Try again');

    type('Password', 'brand-new-secret');
    type('Retype password', 'brand-new-secret');
    await act(async () => press('Reset password'));
    await expectDialog('Success!');
    await closeDialog('Sign In');
    await screen.findByText("Don't have an account?");

    // Logs in through the store instead of the form. It resolves only if the server has taken over
    // the new password.
    await expect(store.dispatch(login(email, 'brand-new-secret'))).resolves.toMatchObject({
      email,
    });
  });
});
