import { Text } from 'react-native';

// Placeholder until the page is written.
export function StudentsPage() {
  return <Text>StudentsPage</Text>;
}
