import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { withInsets } from '../testing/insets';

import { DetailFrame } from './DetailFrame';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// A phone with a notch and a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

test("a child's screen keeps its bar below the status bar and its content above the home indicator", async () => {
  withInsets(INSETS);
  await render(
    <PaperProvider>
      <DetailFrame title="Notes Eleves">
        <Text>content</Text>
      </DetailFrame>
    </PaperProvider>,
  );
  const bar = screen.getByTestId('appbar-header-root-layer');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ paddingTop: INSETS.top });
  expect(StyleSheet.flatten(screen.getByTestId('detail-body').props.style)).toMatchObject({
    paddingBottom: INSETS.bottom,
  });
});
