import { Keyboard } from 'react-native';

/** What a tap outside the inputs does on a phone: it hides the keyboard. */
export const hideKeyboardOnTap: (() => void) | undefined = Keyboard.dismiss;
