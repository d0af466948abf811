import type { TextStyle } from 'react-native';

/**
 * A browser keeps an unbroken word (a pasted address, a row of letters) whole, and the text's
 * box then claims the word's width: in a row, it pushes the buttons beside it off a narrow
 * screen. Breaking anywhere when nothing else fits lets the box shrink to what is left.
 */
export const textWrap = { overflowWrap: 'anywhere' } as unknown as TextStyle;
