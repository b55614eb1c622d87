import { Text } from 'react-native';

// Placeholder until the page is written.
export function MessagesPage() {
  return <Text>MessagesPage</Text>;
}
