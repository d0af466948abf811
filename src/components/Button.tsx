import type { ButtonProps as KitButtonProps } from '@rneui/themed';
import KitButton from '@rneui/themed/dist/Button';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, kitDefaults } from '@/components/theme';

export type ButtonProps = Omit<KitButtonProps, 'children'> & { children?: ReactNode };

/**
 * The filled button (or, with `type="outline"`, the outline look). Loading also disables it, so
 * a request cannot be sent twice while the first is on its way.
 */
export function Button({
  disabled,
  loading,
  type,
  disabledStyle,
  disabledTitleStyle,
  loadingProps,
  buttonStyle,
  titleStyle,
  ...props
}: ButtonProps) {
  const isOutline = type === 'outline';
  return (
    <KitButton
      {...props}
      type={type ?? 'solid'}
      buttonStyle={[kitDefaults.button, buttonStyle]}
      titleStyle={[kitDefaults.buttonTitle, titleStyle]}
      loading={loading}
      disabled={Boolean(disabled || loading)}
      disabledStyle={[isOutline ? styles.outlineDisabled : styles.filledDisabled, disabledStyle]}
      disabledTitleStyle={[
        isOutline ? styles.outlineDisabledTitle : styles.filledDisabledTitle,
        disabledTitleStyle,
      ]}
      loadingProps={{ color: isOutline ? colors.orange : colors.white, ...loadingProps }}
    />
  );
}

/** The button with the outline look: border and title in `primary`. */
export function OutlineButton({ buttonStyle, titleStyle, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      type="outline"
      buttonStyle={[styles.outline, buttonStyle]}
      titleStyle={[styles.outlineTitle, titleStyle]}
    />
  );
}

export default Button;

const styles = StyleSheet.create({
  filledDisabled: { backgroundColor: colors.orange, borderColor: colors.orange },
  filledDisabledTitle: { color: colors.white },
  outline: { borderColor: colors.primary, backgroundColor: 'transparent' },
  outlineTitle: { color: colors.primary },
  outlineDisabled: { borderColor: colors.orange, backgroundColor: 'transparent' },
  outlineDisabledTitle: { color: colors.orange },
});
