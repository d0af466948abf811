import { Platform, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import Text from '@/components/Text';
import { colors } from '@/components/theme';

export const CODE_CELL_COUNT = 4;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

type Props = { value: string; onChangeText: (code: string) => void };

/**
 * The one-time code, one character per underlined cell. Filling the last cell does nothing by
 * itself: the screen's "Verify" reads whatever has been typed.
 */
export default function CodeInput({ value, onChangeText }: Props) {
  const [clearProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChangeText });
  return (
    <CodeField
      {...clearProps}
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_CELL_COUNT}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenInput}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel="Verification code"
      testID="code-input"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[styles.cell, isFocused && styles.activeCell]}
        >
          <Text p9 weight="bold" style={styles.symbol}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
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
