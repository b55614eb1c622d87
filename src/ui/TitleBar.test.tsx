import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { withInsets } from '../testing/insets';
import { renderScreen } from '../testing/render';

import { MIN_TARGET } from './layout';
import { TitleBar } from './TitleBar';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// A raised surface on iOS is drawn in two layers, its size on the outer one.
const surfaceStyle = (testID: string) => ({
  ...style(testID),
  ...(screen.queryByTestId(`${testID}-outer-layer`) && style(`${testID}-outer-layer`)),
});

test.each([
  [true, { zIndex: 1, elevation: 2, shadowOpacity: 0.24 }],
  [false, { zIndex: 0, elevation: 0 }],
])(
  'a window bar raised (%s) stands over the page below it with a shadow',
  async (elevated, expected) => {
    withInsets({ top: 24, bottom: 0, left: 30, right: 10 });
    await renderScreen(<TitleBar title="Velmora" place="window" elevated={elevated} testID="t" />);
    const layer = style('title-bar');
    expect(layer).toMatchObject({ ...expected, paddingTop: 24, paddingHorizontal: 30 });
    if (!elevated) expect(layer.shadowOpacity).toBeUndefined();
  },
);

test("a page's bar has no status bar above it and grows with its title", async () => {
  withInsets({ top: 24, bottom: 0, left: 0, right: 0 });
  await renderScreen(<TitleBar title="Settings" place="page" testID="t" />);
  expect(screen.queryByTestId('title-bar')).toBeNull();
  expect(surfaceStyle('page-bar')).toMatchObject({ height: null, minHeight: 64 });
  expect(screen.getByTestId('t').props['aria-level']).toBe(2);
});

test('the back arrow is a round button of the least target size, which goes back', async () => {
  const onBack = jest.fn();
  await renderScreen(<TitleBar title="Notes" place="window" onBack={onBack} testID="t" />);
  const arrow = screen.getByRole('button', { name: 'Back' });
  expect(arrow.props.testID).toBe('back');
  expect(surfaceStyle('back-container')).toMatchObject({
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
  });
  await fireEvent.press(arrow);
  expect(onBack).toHaveBeenCalledTimes(1);
});
