import { Text, View } from 'react-native';

/** Where a route of the harness that sends the user to "/" lands. */
export default function HarnessStart() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text accessibilityRole="header">Začetek harnessa</Text>
    </View>
  );
}
