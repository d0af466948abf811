/** What the code's typing field is given to keep its caret in place. */
export type CodeCaret = {
  selection?: { start: number; end: number; moves: number };
  onSelectionChange?: (event: {
    nativeEvent: { selection: { start: number; end: number } };
  }) => void;
};

/** Phones keep the caret where the typing field puts it: nothing to add. */
export default function useCodeCaret(_length: number): CodeCaret {
  return {};
}
