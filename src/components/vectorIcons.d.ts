// rneui's Icon types name the old vector-icons package, which the app does not ship (the
// expo fonts stand in for it at run time); these are the two shapes rneui reads from it.
declare module 'react-native-vector-icons/Icon' {
  import type { ComponentProps } from 'react';
  import type { ColorValue, StyleProp, Text, TextStyle, ViewStyle } from 'react-native';

  export interface IconProps extends ComponentProps<typeof Text> {
    name: string;
    size?: number;
    color?: ColorValue;
  }

  export interface IconButtonProps extends IconProps {
    backgroundColor?: ColorValue;
    borderRadius?: number;
    iconStyle?: StyleProp<TextStyle>;
    style?: StyleProp<ViewStyle & TextStyle>;
  }
}
