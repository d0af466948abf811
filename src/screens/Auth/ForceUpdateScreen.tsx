/*
 * Shows a notice that the app is outdated, with the text handed over in the route, and one button
 * that opens the store page.
 */
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import Text from '@/components/Text';
import type { RootStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_FORCE_UPDATE } from '@/navigation/routes';

import { noticeStyles } from './AuthFrame';
import { openStorePage } from './openStorePage';

/**
 * Used when the route brings no message, and also when the message is empty: `||` replaces ''
 * where `??` would leave the notice blank.
 */
export const DEFAULT_UPDATE_MESSAGE = 'This version of the app is outdated. Please update the app.';

/** An outdated app stops here: the only way on is a newer version. */
export default function ForceUpdateScreen() {
  const { params } = useRoute<RootStackScreenProps<typeof ROUTE_FORCE_UPDATE>['route']>();
  return (
    <View style={noticeStyles.page}>
      <Text p5 numberOfLines={3} style={noticeStyles.message}>
        {params?.message || DEFAULT_UPDATE_MESSAGE}
      </Text>
      <Button
        title="Update Now"
        onPress={() => void openStorePage()}
        accessibilityLabel="Update Now"
        containerStyle={noticeStyles.button}
      />
    </View>
  );
}
