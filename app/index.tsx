/*
 * Shows a fixed dark screen with one centred white label; it takes no props and keeps no state.
 */
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0B0B10', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>جکسارو</Text>
    </View>
  );
}
