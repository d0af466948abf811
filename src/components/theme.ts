// The kit's parts are imported from their own files: its index loads every component it has
// (ratings, sliders, speed dials…) before the first screen can be drawn. Types come from the index.
import type { CreateThemeOptions } from '@rneui/themed';
import {
  createTheme,
  normalizeText as normalize,
  registerCustomIconType,
} from '@rneui/themed/dist/config';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import { declareIconFonts } from '@/platform/iconFonts';

/** The app's colours by name; screens use these names, never raw values. */
export const colors = {
  primary: '#ff7119',
  secondary: '#0000ff',
  orange: '#f0702c',
  black: '#000000',
  white: '#FDFDFD',
  red: '#ff0000',
  green: '#008000',
  blueS2: '#6a60ff',
  greyS4: '#f5f5f5',
  greyS3: '#e5e5e5',
  greyS2: '#cccccc',
  greyS1: '#b8b8b8',
  grey: '#999999',
  grey1: '#888584',
  grey2: '#808080',
  grey3: '#414141',
  border: '#e9ebed',
  header: '#414141',
  body: '#414141',
  caption: '#808080',
  subtitle: '#B8B8B8',
  greyBackground: '#e5e5e5',
  confirmation: '#1a522b',
  error: '#ce3635',
  contextRed: '#ce3635',
  disabled: '#ff3d1f',
} as const;

export type ColorName = keyof typeof colors;

export function isColorName(name: unknown): name is ColorName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(colors, name);
}

/** A size that follows the screen's density, the way the kit scales its own texts. */
export function scaled(size: number): number {
  return normalize(size);
}

/**
 * The typeface every text of the app is drawn in: the platform's own. On the web "System" is
 * react-native-web's name for the font stack its text element uses; React Navigation would
 * otherwise draw header titles and tab labels in a stack of its own there.
 */
export const textFontFamily = Platform.select({ android: 'sans-serif', default: 'System' });

export const theme = {
  colors,
  borderRadius: 8,
  paddingHorizontal: 10,
} as const;

/*
 * rneui looks each icon set up by its type name and, unless it is registered, requires the
 * standalone vector-icon packages (which we do not ship) and warns on every render. The deep
 * imports keep the web bundle to these eight fonts. Where the kit's wrapper adds nothing (a
 * glyph drawn many times, such as the tab bar's), the set is drawn directly.
 */
export const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'material-design': MaterialCommunityIcons,
  antdesign: AntDesign,
  'ant-design': AntDesign,
  'simple-line-icon': SimpleLineIcons,
  ionicon: Ionicons,
  entypo: Entypo,
  feather: Feather,
  'font-awesome': FontAwesome,
  fa: FontAwesome,
};
for (const [type, iconSet] of Object.entries(iconSets)) {
  registerCustomIconType(type, iconSet as unknown as Parameters<typeof registerCustomIconType>[1]);
}
declareIconFonts(Object.values(iconSets));

/*
 * The kit's defaults. rneui lays a caller's setting over the theme's one as a whole (a given
 * `buttonStyle` drops the theme's), so the kit elements also compose these themselves.
 */
export const kitDefaults = StyleSheet.create({
  inputContainer: { paddingHorizontal: 0 },
  inputField: {
    borderWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    borderRadius: theme.borderRadius,
    paddingHorizontal: theme.paddingHorizontal,
  },
  inputText: {
    fontSize: scaled(13),
    color: colors.body,
    // Browsers ring a focused field in black; the field's own border shows the focus.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
  inputIcon: { marginRight: 10 },
  buttonTitle: { fontWeight: 'bold', fontSize: scaled(13) },
  button: { borderRadius: theme.borderRadius, borderWidth: 1, paddingVertical: 10 },
  text: { color: colors.body, fontSize: scaled(13) },
});

const themeOptions: CreateThemeOptions = {
  lightColors: {
    primary: colors.primary,
    secondary: colors.secondary,
    white: colors.white,
    black: colors.black,
    grey0: colors.grey3,
    grey1: colors.grey1,
    grey2: colors.grey2,
    grey3: colors.grey,
    grey4: colors.greyS2,
    grey5: colors.greyS3,
    greyOutline: colors.border,
    success: colors.green,
    error: colors.error,
    divider: colors.greyS3,
  },
  mode: 'light',
  components: {
    Input: {
      containerStyle: kitDefaults.inputContainer,
      inputContainerStyle: kitDefaults.inputField,
      inputStyle: kitDefaults.inputText,
      leftIconContainerStyle: kitDefaults.inputIcon,
      rightIconContainerStyle: kitDefaults.inputIcon,
    },
    Icon: { color: colors.grey, size: 12 },
    CheckBox: { containerStyle: { marginHorizontal: 0, paddingHorizontal: 0 } },
    Button: {
      titleStyle: kitDefaults.buttonTitle,
      buttonStyle: kitDefaults.button,
      // A colour key of the kit's palette, where `primary` is ours.
      color: 'primary',
    },
    Text: { style: kitDefaults.text },
    Divider: { width: 1.3, color: colors.greyS3 },
  },
};

/** The kit's one theme record, applied at the root. */
export const rneuiTheme = createTheme(themeOptions);
