import { Text } from 'react-native';

// Placeholder until the page is written.
export function SettingsPage() {
  return <Text>SettingsPage</Text>;
}
