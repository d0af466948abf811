/*
 * Asks for the address of an account, has the server send a reset code and opens the screen where
 * that code is entered. The ids in the server's answer are passed on in the route, since the later
 * steps identify the account by them. A failed request leaves the user here with the address still
 * in the field.
 */
import { useNavigation } from '@react-navigation/native';

import useFormInput from '@/components/useFormInput';
import type { NotSignedInStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_VERIFY_PASSWORD, type ROUTE_SEND_RESET_PASSWORD } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox, openInfoPopBox } from '@/store/popbox/actions';
import { sendResetPasswordEmail } from '@/store/user/accountCodes';
import { selectSendResetPasswordEmail } from '@/store/user/selectors';

import { AuthTitle, BackToSignInLink, EmailField, SubmitButton } from './AuthFields';
import useOneAtATime from './useOneAtATime';
import AuthFrame from './AuthFrame';

type ResetEmailForm = { email: string };

export default function SendResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NotSignedInStackScreenProps<typeof ROUTE_SEND_RESET_PASSWORD>['navigation']>();
  // Drives only the button's loading state; repeated submits are held back by `useOneAtATime`
  // below.
  const { requesting } = useAppSelector(selectSendResetPasswordEmail);

  const { inputs, handleInputChange, handleSubmit } = useFormInput<ResetEmailForm>(submitEmail, {
    email: '',
  });
  // One submit at a time, whether by the button or by Enter in a field.
  const submit = useOneAtATime(handleSubmit);

  async function submitEmail({ email }: ResetEmailForm) {
    // No format check here: the server answers for any address it does not know.
    if (!email) {
      // The text comes first and the title second. `openInfoPopBox` below takes the two by name
      // instead.
      void dispatch(openFailPopBox('Email is required!', 'Reset password failed!'));
      return;
    }
    // A falsy answer means that the request failed, and there are then no ids to go on with. In a
    // good answer the account id is called `uid`; the route carries it as `authId`.
    const answer = await dispatch(sendResetPasswordEmail(email));
    if (!answer) return;
    void dispatch(
      openInfoPopBox({
        title: 'Reset password email has been sent!',
        description: answer.data.message ?? '',
        yesTitle: 'Done',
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
      <AuthTitle>Reset Password</AuthTitle>
      <EmailField
        label="Email address"
        value={inputs.email}
        onChangeText={(email) => handleInputChange({ email })}
        onSubmitEditing={submit}
      />
      <SubmitButton title="Submit" loading={requesting} onPress={submit} />
      <BackToSignInLink />
    </AuthFrame>
  );
}
