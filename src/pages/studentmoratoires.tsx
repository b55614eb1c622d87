import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailFrame } from '../ui/DetailFrame';

// Placeholder until the screen is written.
export function StudentMoratoires(
  _props: NativeStackScreenProps<RootStackParamList, 'StudentMoratoires'>,
) {
  return <DetailFrame title="Student Moratoires">{null}</DetailFrame>;
}
