import { useState } from 'react';

import type { CodeCaret } from './useCodeCaret';

/**
 * In a browser a click puts the caret where it lands (the digits are invisible in the field):
 * each move of the caret is put back at the end, so typing always appends.
 */
export default function useCodeCaret(length: number): CodeCaret {
  const [caretMoves, setCaretMoves] = useState(0);
  return {
    selection: { start: length, end: length, moves: caretMoves },
    onSelectionChange: ({ nativeEvent: { selection } }) => {
      if (selection.start !== length || selection.end !== length) {
        setCaretMoves((moves) => moves + 1);
      }
    },
  };
}
