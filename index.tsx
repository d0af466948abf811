// Interim entry; the foundation work adds crash reporting, Google sign-in, updates and playback.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Root() {
  return (
    <View>
      <Text>Korvessa Event</Text>
    </View>
  );
}

registerRootComponent(Root);
