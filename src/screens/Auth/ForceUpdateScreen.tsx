import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import type { ROUTE_FORCE_UPDATE } from '@/navigation/routes';

import { openStorePage } from './openStorePage';
import type { AuthParamList } from './routeParams';

export const DEFAULT_UPDATE_MESSAGE = 'This version of the app is outdated. Please update the app.';

/** An outdated app stops here: the only way on is a newer version. */
export default function ForceUpdateScreen() {
  const { params } = useRoute<RouteProp<AuthParamList, typeof ROUTE_FORCE_UPDATE>>();
  return (
    <View style={styles.centre}>
      <Text p5 numberOfLines={3} style={styles.message}>
        {params?.message || DEFAULT_UPDATE_MESSAGE}
      </Text>
      <Button
        title="Update Now"
        onPress={() => void openStorePage()}
        accessibilityLabel="Update Now"
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  message: { textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 160 },
});
