// Placeholder until its feature lands.
import { StyleSheet, Text, View } from 'react-native';

export default function EditAccountScreen() {
  return (
    <View style={styles.container}>
      <Text>EditAccountScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
