import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailFrame } from '../ui/DetailFrame';

// Placeholder until the screen is written.
export function StudentAssiduities(
  _props: NativeStackScreenProps<RootStackParamList, 'StudentAssiduities'>,
) {
  return <DetailFrame title="Student Assiduities">{null}</DetailFrame>;
}
