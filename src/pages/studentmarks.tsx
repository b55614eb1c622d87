import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailFrame } from '../ui/DetailFrame';

// Placeholder until the screen is written.
export function StudentMarksPage(
  _props: NativeStackScreenProps<RootStackParamList, 'StudentMarksPage'>,
) {
  return <DetailFrame title="Notes Eleves">{null}</DetailFrame>;
}
