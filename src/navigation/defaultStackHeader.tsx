import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { colors, scaled, textFontFamily } from '@/components/theme';
// A named import: the button's module is evaluated when a header first draws one, not with the
// first stack (whose first screen has no way back).
import { HeaderBackButton } from '@/navigation/HeaderBackButton';

/** The header every stack's routes start from; routes may extend it. */
export const defaultStackHeader: StackNavigationOptions = {
  headerLeft: ({ canGoBack, tintColor }) =>
    canGoBack ? <HeaderBackButton tintColor={tintColor} /> : null,
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
  headerStyle: { height: 60, backgroundColor: colors.white },
  headerTitleStyle: {
    fontFamily: textFontFamily,
    color: colors.grey3,
    fontWeight: 'bold',
    fontSize: scaled(15),
  },
  // On Android the back button brings its own padding.
  headerLeftContainerStyle: { paddingLeft: Platform.OS === 'android' ? 0 : 10 },
  headerRightContainerStyle: { paddingRight: 10 },
  cardStyle: { backgroundColor: colors.white },
};

export const noHeader: StackNavigationOptions = { headerShown: false };

/** A header with the default look but no way back (the first screen a flow lands on). */
export const withoutBackButton: StackNavigationOptions = { headerLeft: () => null };
