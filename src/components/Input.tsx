import type { InputProps as KitInputProps } from '@rneui/themed';
import KitInput from '@rneui/themed/dist/Input';
import { cloneElement, isValidElement, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '@/components/Text';
import { colors, kitDefaults, scaled } from '@/components/theme';

export type InputProps = Omit<KitInputProps, 'ref'>;

type IconNode = InputProps['leftIcon'];
type FocusEvent = Parameters<NonNullable<InputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<InputProps['onBlur']>>[0];

const hasText = (value: string | undefined) => (value ?? '').trim() !== '';

type IconSettings = {
  onPress?: unknown;
  color?: string;
  iconProps?: Record<string, unknown>;
};

const ICON_DEFAULTS = { color: colors.grey, size: 12 };

// The kit's icon calls itself a button whatever it does; an icon that does nothing is decoration.
const DECORATION = {
  accessibilityRole: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A field icon as a person with a screen reader meets it: a pressable icon keeps its role and
 * name (the caller gives both), any other is hidden; the glyph is never read out as a character.
 * While the field is active the icon takes the field's tint; a caller's own colour stays otherwise.
 */
function fieldIcon(icon: IconNode, active: boolean): IconNode {
  if (!icon || typeof icon === 'boolean') return icon;
  const settings = (isValidElement<IconSettings>(icon) ? icon.props : icon) as IconSettings;
  const extra = {
    ...(settings.onPress ? null : DECORATION),
    iconProps: { ...settings.iconProps, 'aria-hidden': true },
    ...(active ? { color: colors.primary } : null),
  };
  if (isValidElement<IconSettings>(icon)) return cloneElement(icon, extra);
  // rneui's field draws its icons with the unthemed icon: the theme's icon look comes from here.
  return { ...ICON_DEFAULTS, ...icon, ...extra } as IconNode;
}

/** The theme's field look under the caller's, whatever the caller gives. */
function withDefaults(props: InputProps): InputProps {
  return {
    ...props,
    containerStyle: [kitDefaults.inputContainer, props.containerStyle],
    inputContainerStyle: [kitDefaults.inputField, props.inputContainerStyle],
    inputStyle: [kitDefaults.inputText, props.inputStyle],
    leftIconContainerStyle: [kitDefaults.inputIcon, props.leftIconContainerStyle],
    rightIconContainerStyle: [kitDefaults.inputIcon, props.rightIconContainerStyle],
  };
}

/** The plain field: the kit's input with the theme defaults. */
export function PlainInput(props: InputProps) {
  return (
    <KitInput
      accessibilityLabel={props.placeholder}
      {...withDefaults(props)}
      leftIcon={fieldIcon(props.leftIcon, false)}
      rightIcon={fieldIcon(props.rightIcon, false)}
    />
  );
}

/**
 * A field whose placeholder becomes a small label on its top edge while it is active: while it
 * has focus or holds more than blanks.
 */
export function FloatingInput({
  placeholder,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  leftIcon,
  rightIcon,
  inputContainerStyle,
  containerStyle,
  ...props
}: InputProps) {
  const isControlled = value !== undefined;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = isControlled ? value : ownText;
  const [isFocused, setFocused] = useState(false);
  const [isActive, setActive] = useState(hasText(text));

  const [seenText, setSeenText] = useState(text);

  // A value of blanks alone does not count as text: the field then follows its focus.
  if (text !== seenText) {
    setSeenText(text);
    setActive(hasText(text) || isFocused);
  }

  const changeText = (next: string) => {
    if (!isControlled) setOwnText(next);
    onChangeText?.(next);
  };
  const focus = (event: FocusEvent) => {
    setFocused(true);
    setActive(true);
    onFocus?.(event);
  };
  const blur = (event: BlurEvent) => {
    setFocused(false);
    if ((text ?? '') === '') setActive(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.wrapper, containerStyle as StyleProp<ViewStyle>]}>
      <KitInput
        accessibilityLabel={placeholder}
        {...withDefaults(props)}
        value={text}
        placeholder={isActive ? undefined : placeholder}
        onChangeText={changeText}
        onFocus={focus}
        onBlur={blur}
        leftIcon={fieldIcon(leftIcon, isActive)}
        rightIcon={fieldIcon(rightIcon, isActive)}
        inputContainerStyle={[
          kitDefaults.inputField,
          inputContainerStyle,
          isActive && styles.activeField,
        ]}
      />
      {isActive && placeholder ? (
        <View style={styles.labelPatch} pointerEvents="none">
          <Text style={styles.label} accessibilityElementsHidden importantForAccessibility="no">
            {placeholder}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The floating field for a password: hidden characters, and an eye that shows them. */
export function PasswordInput(props: InputProps) {
  const [isHidden, setHidden] = useState(true);
  return (
    <FloatingInput
      textContentType="password"
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={isHidden}
      leftIcon={{ name: 'lock', type: 'feather', size: 16 }}
      rightIcon={{
        name: isHidden ? 'eye' : 'eye-off',
        type: 'feather',
        size: 16,
        onPress: () => setHidden((hidden) => !hidden),
        accessibilityRole: 'button',
        accessibilityLabel: isHidden ? 'Show password' : 'Hide password',
      }}
      {...props}
    />
  );
}

export default FloatingInput;

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  activeField: { borderColor: colors.primary, backgroundColor: colors.white },
  labelPatch: {
    position: 'absolute',
    top: -scaled(8),
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  label: { fontSize: scaled(11), color: colors.primary },
});
