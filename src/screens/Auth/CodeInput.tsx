import { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import Text from '@/components/Text';
import { colors } from '@/components/theme';

import useCodeCaret from './useCodeCaret';

export const CODE_CELL_COUNT = 4;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** The digits of what was typed or pasted ("12 34", "Code: 1234"), at most one per cell. */
export function codeFromText(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_CELL_COUNT);
}

type Props = {
  value: string;
  onChangeText: (code: string) => void;
  /** Enter in the field: the screen's "Verify". */
  onSubmit?: () => void;
};

/**
 * The one-time code, one digit per underlined cell. One typing field lies over the cells: a
 * press anywhere on them focuses it, digits fill the cells in order, Backspace takes the last
 * one, and a pasted code fills them all. Filling the last cell does nothing by itself: the
 * screen's "Verify" reads whatever has been typed.
 */
export default function CodeInput({ value, onChangeText, onSubmit }: Props) {
  const input = useRef<TextInput>(null);
  const caret = useCodeCaret(value.length);
  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()}>
      <CodeField
        ref={input}
        {...caret}
        value={value}
        onChangeText={(text) => onChangeText(codeFromText(text))}
        onSubmitEditing={onSubmit}
        cellCount={CODE_CELL_COUNT}
        // Longer than the cells, so that a code pasted with words or blanks around it arrives
        // whole; only its digits are kept.
        maxLength={CODE_CELL_COUNT * 8}
        rootStyle={styles.root}
        textInputStyle={styles.hiddenInput}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        accessibilityLabel="Verification code"
        testID="code-input"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, isFocused && styles.activeCell]}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text p9 weight="bold" style={styles.symbol}>
              {symbol || (isFocused ? <Cursor /> : null)}
            </Text>
          </View>
        )}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 24, justifyContent: 'center', gap: 18 },
  cell: {
    width: 44,
    height: 48,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.grey,
  },
  activeCell: { borderBottomColor: colors.primary },
  symbol: { textAlign: 'center', lineHeight: 30 },
  // The library keeps its typing field over the cells, nearly transparent; in a browser the
  // typed digits and the focus ring still showed through it.
  hiddenInput: {
    color: 'transparent',
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
});
