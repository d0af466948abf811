/*
 * Takes the new password, typed twice, at the end of the reset. The account and the entered code
 * arrive as route parameters and go to the server together with the password. After success a
 * dialog leads back to the sign-in screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';

import useFormInput from '@/components/useFormInput';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_RESET_PASSWORD, ROUTE_SIGN_IN } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { openFailPopBox, openInfoPopBox } from '@/store/popbox/actions';
import { resetPassword } from '@/store/user/accountCodes';

import {
  AuthTitle,
  BackToSignInLink,
  LockedEmailField,
  NewPasswordFields,
  SubmitButton,
} from './AuthFields';
import useOneAtATime from './useOneAtATime';
import AuthFrame from './AuthFrame';
import { validateNewPassword } from './validation';

type NewPasswordForm = { password: string; rePassword: string };

export default function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_RESET_PASSWORD>['navigation']>();
  const { params } = useRoute<NotSignedInStackScreenProps<typeof ROUTE_RESET_PASSWORD>['route']>();
  // There is no fallback: the route has to be opened with its parameters, or this line throws.
  const { email, platformCode, authId, verificationCode } = params;

  const { inputs, handleInputChange, handleSubmit } = useFormInput<NewPasswordForm>(
    submitPassword,
    { password: '', rePassword: '' },
  );
  // One submit at a time, whether by the button or by Enter in a field.
  const submit = useOneAtATime(handleSubmit);

  async function submitPassword({ password, rePassword }: NewPasswordForm) {
    // Returns the text of a problem, or something falsy when the pair is acceptable. On a problem
    // no request is sent and the fields keep their content.
    const problem = validateNewPassword(password, rePassword);
    if (problem) {
      void dispatch(openFailPopBox(problem, 'Please check your input'));
      return;
    }
    const answer = await dispatch(resetPassword(platformCode, authId, verificationCode, password));
    // Refused: the typed passwords stay for another try.
    if (!answer) return;
    // Unlike the sign-up form, this one is emptied only after the server has accepted the
    // password.
    handleInputChange({ password: '', rePassword: '' });
    void dispatch(
      openInfoPopBox({
        title: 'Success!',
        description: answer.data.message ?? '',
        yesTitle: 'Sign In',
        // Navigation waits for the dialog's button. `popTo` goes back to a sign-in screen already
        // in the stack instead of pushing a second one on top.
        onYes: () => navigation.popTo(ROUTE_SIGN_IN),
      }),
    );
  }

  return (
    <AuthFrame>
      <AuthTitle>Reset Password</AuthTitle>
      <LockedEmailField label="Company email address" value={email} />
      <NewPasswordFields values={inputs} onChange={handleInputChange} onSubmitEditing={submit} />
      <SubmitButton title="Reset password" onPress={submit} />
      <BackToSignInLink />
    </AuthFrame>
  );
}
