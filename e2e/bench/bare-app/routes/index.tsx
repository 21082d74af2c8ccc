/*
 * Renders one centred line of text, with no state or data.
 */
import { Text, View } from 'react-native';

export default function BareScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Prazna stran</Text>
    </View>
  );
}
