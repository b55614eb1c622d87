import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { withInsets } from '../testing/insets';
import { renderScreen } from '../testing/render';

import { DetailFrame } from './DetailFrame';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// A phone with a notch and a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

test("a child's screen keeps its bar below the status bar and its content above the home indicator", async () => {
  withInsets(INSETS);
  await renderScreen(
    <DetailFrame title="Notes Eleves">
      <Text>content</Text>
    </DetailFrame>,
  );
  const bar = screen.getByTestId('appbar-header-root-layer');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ paddingTop: INSETS.top });
  expect(StyleSheet.flatten(screen.getByTestId('detail-body').props.style)).toMatchObject({
    paddingBottom: INSETS.bottom,
  });
});
