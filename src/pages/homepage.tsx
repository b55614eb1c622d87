import { Text } from 'react-native';

// Placeholder until the page is written.
export function HomePage() {
  return <Text>HomePage</Text>;
}
