/**
 * Nothing in a browser: there hiding the keyboard blurs the focused field, and a click on a field
 * reached the surrounding press too, so the field lost focus as it got it.
 */
export const hideKeyboardOnTap: (() => void) | undefined = undefined;
