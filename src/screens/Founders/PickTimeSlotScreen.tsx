// Placeholder until its feature lands.
import { StyleSheet, Text, View } from 'react-native';

export default function PickTimeSlotScreen() {
  return (
    <View style={styles.container}>
      <Text>PickTimeSlotScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
