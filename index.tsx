import { registerRootComponent } from 'expo';
import { AppRegistry, Text, View } from 'react-native';

import { APP_NAME } from '@/app/manifest';
import { startApp } from '@/app/startup';
import { registerPlayback } from '@/platform/playbackRegistration';

// Interim root until the root composition lands.
function Root() {
  return (
    <View>
      <Text>Korvessa Event</Text>
    </View>
  );
}

// Crash reporting must be set up before the root component is created.
startApp();
// "main" is what the Expo host (and the web page) opens; the app's own name is registered too.
registerRootComponent(Root);
AppRegistry.registerComponent(APP_NAME, () => Root);
registerPlayback();
