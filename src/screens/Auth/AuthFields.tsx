/*
 * Supplies the shared pieces of the sign-in area's forms: title, link back, inputs and submit
 * button. The inputs keep no state: the form passes each value in and must store what the change
 * callback reports, or the field will not show the typing. Submitting is also left to the form,
 * through `onSubmitEditing` and `onPress`; no field here validates its value.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { FloatingInput, PasswordInput } from '@/components/Input';
import Text from '@/components/Text';
import type {
  NotSignedInStackParamList,
  NotSignedInStackScreenProps,
} from '@/navigation/navigationTypes';
import { ROUTE_SIGN_IN } from '@/navigation/routes';

import { authStyles } from './AuthFrame';
import { withoutBlanks } from './validation';

export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Text p9 weight="bold" color="primary" style={authStyles.title}>
      {children}
    </Text>
  );
}

/** Back to the one sign-in screen below (navigate would push a second one). */
export function BackToSignInLink() {
  const navigation =
    useNavigation<NotSignedInStackScreenProps<keyof NotSignedInStackParamList>['navigation']>();
  return (
    <Text
      color="primary"
      style={authStyles.linkCentre}
      accessibilityRole="link"
      onPress={() => navigation.popTo(ROUTE_SIGN_IN)}
    >
      Back to Sign In
    </Text>
  );
}

type EmailFieldProps = {
  label: string;
  value: string;
  /**
   * Receives the text after `withoutBlanks`, not the raw typing.
   */
  onChangeText: (email: string) => void;
  onSubmitEditing?: () => void;
};

/** The e-mail field of a form; blanks never reach the value. */
export function EmailField({ label, value, onChangeText, onSubmitEditing }: EmailFieldProps) {
  // Only typed or pasted text is filtered, so typing "a b" reports "ab". A `value` that already
  // holds a blank is displayed as given until the next edit.
  return (
    <View style={authStyles.field}>
      <FloatingInput
        placeholder={label}
        value={value}
        onChangeText={(text: string) => onChangeText(withoutBlanks(text))}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        textContentType="emailAddress"
        leftIcon={{ name: 'mail', type: 'feather', size: 16 }}
        accessibilityLabel={label}
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

/** The e-mail an earlier step settled, shown in the e-mail field's place. */
export function LockedEmailField({ label, value }: { label: string; value: string }) {
  // Takes no change callback, so the form's e-mail cannot be altered from here.
  return (
    <View style={authStyles.field}>
      <FloatingInput
        placeholder={label}
        value={value}
        disabled
        editable={false}
        leftIcon={{ name: 'mail', type: 'feather', size: 16 }}
        accessibilityLabel={label}
      />
    </View>
  );
}

type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (password: string) => void;
  onSubmitEditing?: () => void;
};

export function PasswordField({ label, value, onChangeText, onSubmitEditing }: PasswordFieldProps) {
  // Unlike the e-mail, the password is passed on untouched, since a blank may be a real part of
  // it.
  return (
    <View style={authStyles.field}>
      <PasswordInput
        placeholder={label}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        accessibilityLabel={label}
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

type NewPasswordValues = { password: string; rePassword: string };

type NewPasswordFieldsProps = {
  values: NewPasswordValues;
  /**
   * Carries only the field that changed, such as `{ password: 'abc' }`. The form must merge it
   * into its values; replacing them would drop the other field.
   */
  onChange: (changes: Partial<NewPasswordValues>) => void;
  onSubmitEditing: () => void;
};

/** A new password and its retyping; submitting from the second field sends the form. */
export function NewPasswordFields({ values, onChange, onSubmitEditing }: NewPasswordFieldsProps) {
  // The two values are not compared here, so a mismatch has to be caught by the form. The first
  // field gets no submit handler, which keeps its return key from sending a form whose retyping is
  // still empty.
  return (
    <>
      <PasswordField
        label="Password"
        value={values.password}
        onChangeText={(password) => onChange({ password })}
      />
      <PasswordField
        label="Retype password"
        value={values.rePassword}
        onChangeText={(rePassword) => onChange({ rePassword })}
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}

type SubmitButtonProps = { title: string; loading?: boolean; onPress: () => void };

/**
 * The title doubles as the accessibility label, so changing it also changes what a screen reader
 * announces.
 */
export function SubmitButton({ title, loading, onPress }: SubmitButtonProps) {
  return (
    <Button
      title={title}
      loading={loading}
      onPress={onPress}
      containerStyle={authStyles.button}
      accessibilityLabel={title}
    />
  );
}
