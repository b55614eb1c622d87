import { StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { UserSetting } from '../mytypes/usersetting';
import { withInsets } from '../testing/insets';
import { renderScreen } from '../testing/render';

import { DetailFrame } from './DetailFrame';
import { ItemView } from './ItemView';
import { Busy } from './status';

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
  const bar = screen.getByTestId('title-bar');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ paddingTop: INSETS.top });
  expect(StyleSheet.flatten(screen.getByTestId('detail-body').props.style)).toMatchObject({
    paddingBottom: INSETS.bottom,
  });
});

test.each([
  ['EN', ['Back', 'Loading', 'Close']],
  ['FR', ['Retour', 'Chargement', 'Fermer']],
])(
  'the back arrow, the wait and the list closer are named in the session language (%s)',
  async (language, [back, loading, close]) => {
    UserSetting.Language = language;
    await renderScreen(
      <DetailFrame title="Notes Eleves">
        <Busy />
        <ItemView
          item={{
            kind: 'select',
            label: 'Langue',
            value: 'A',
            options: ['A', 'B'],
            onSelect: () => {},
            testID: 'list',
          }}
        />
      </DetailFrame>,
    );
    await fireEvent.press(screen.getByTestId('list'));
    expect([
      screen.getByTestId('back').props.accessibilityLabel,
      screen.getByTestId('busy').props.accessibilityLabel,
      screen.getByTestId('list-close').props.accessibilityLabel,
    ]).toEqual([back, loading, close]);
  },
);
