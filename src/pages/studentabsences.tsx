import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailFrame } from '../ui/DetailFrame';

// Placeholder until the screen is written.
export function StudentAbsence(
  _props: NativeStackScreenProps<RootStackParamList, 'StudentAbsence'>,
) {
  return <DetailFrame title="Student Absences">{null}</DetailFrame>;
}
