import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailFrame } from '../ui/DetailFrame';

// Placeholder until the screen is written.
export function StudentPayments(
  _props: NativeStackScreenProps<RootStackParamList, 'StudentPayments'>,
) {
  return <DetailFrame title="Student Payments">{null}</DetailFrame>;
}
