import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FRENCH } from './a11y';
import { DRAWN_WHOLE, ItemList, ROWS_PER_CELL } from './ItemList';
import { ItemView } from './ItemView';
import { text, type SelectItem } from './items';
import type { Rows } from './rows';
import { renderScreen } from '../testing/render';
import { readingStops } from '../testing/texts';

/** A phone's readers meet the entries as choices of one. */
const OPTION = 'radio';

/** iOS has no combobox trait: the field is a button there. */
const FIELD_ROLE = Platform.OS === 'ios' ? 'button' : 'combobox';

/** The languages' drop-down drawn, its field and the function it hands a choice to. */
async function renderSelect({ value = 'FRANCAIS' } = {}) {
  const onSelect = jest.fn();
  const item: SelectItem = {
    kind: 'select',
    label: 'Languages',
    value,
    options: ['FRANCAIS', 'ENGLISH'],
    onSelect,
    testID: 'language',
  };
  await renderScreen(<ItemView item={item} />);
  return { onSelect, field: screen.getByRole(FIELD_ROLE, { name: 'Languages' }) };
}

const key = (element: Parameters<typeof fireEvent>[0], name: string, altKey = false) =>
  fireEvent(element, 'keyDown', { nativeEvent: { key: name, altKey }, preventDefault: () => {} });

describe('drop-down list', () => {
  test('opens on a press of the field, hands back the entry chosen and closes', async () => {
    const { onSelect, field } = await renderSelect();
    expect(screen.queryByRole(OPTION)).toBeNull();

    await fireEvent.press(field);
    expect(screen.getAllByRole(OPTION).map((entry) => entry.props.accessibilityLabel)).toEqual([
      'FRANCAIS',
      'ENGLISH',
    ]);
    await fireEvent.press(screen.getByRole(OPTION, { name: 'ENGLISH' }));
    expect(onSelect).toHaveBeenCalledWith('ENGLISH');
    expect(screen.queryByRole(OPTION)).toBeNull();
  });

  test('keys: Alt+Down opens on the chosen entry, Down moves, Enter chooses; Escape keeps', async () => {
    const { onSelect, field } = await renderSelect();
    await key(field, 'Tab');
    expect(screen.queryByRole(OPTION)).toBeNull();
    await key(field, 'ArrowDown', true);
    const selected = () =>
      screen.getAllByRole(OPTION).map((o) => [o.props.accessibilityLabel, o.props.tabIndex]);
    expect(selected()).toEqual([
      ['FRANCAIS', 0],
      ['ENGLISH', -1],
    ]);
    await key(screen.getByTestId('language-list'), 'ArrowDown');
    expect(selected()).toEqual([
      ['FRANCAIS', -1],
      ['ENGLISH', 0],
    ]);
    await key(screen.getByTestId('language-list'), 'Escape');
    expect(screen.queryByRole(OPTION)).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    await key(field, 'Enter');
    await key(screen.getByTestId('language-list'), 'End');
    await key(screen.getByTestId('language-list'), 'Enter');
    expect(onSelect).toHaveBeenCalledWith('ENGLISH');
    expect(screen.queryByRole(OPTION)).toBeNull();
  });
  test('a reader hears the chosen entry, which option is chosen, and can close without choosing', async () => {
    const { onSelect, field } = await renderSelect();
    expect(field.props.accessibilityValue).toEqual({ text: 'FRANCAIS' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });

    await fireEvent.press(field);
    expect(
      screen.getByRole(FIELD_ROLE, { name: 'Languages' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(
      screen
        .getAllByRole(OPTION)
        .map((o) => [o.props.accessibilityLabel, o.props.accessibilityState]),
    ).toEqual([
      ['FRANCAIS', expect.objectContaining({ checked: true })],
      ['ENGLISH', expect.objectContaining({ checked: false })],
    ]);
    // Each entry tells its place among them.
    expect(screen.getAllByRole(OPTION).map((o) => o.props.accessibilityValue)).toEqual([
      { text: '1 of 2' },
      { text: '2 of 2' },
    ]);
    // VoiceOver's escape gesture closes it; a reader meets the close button after the entries.
    await fireEvent(screen.getByTestId('language-list'), 'accessibilityEscape');
    expect(screen.queryByRole(OPTION)).toBeNull();
    await fireEvent.press(field);
    const order = screen.getByTestId('language-popup').props.experimental_accessibilityOrder;
    expect(order).toEqual([
      screen.getByTestId('language-list').props.nativeID,
      screen.getByTestId('language-close').props.nativeID,
    ]);
    await fireEvent.press(screen.getByTestId('language-close'));
    expect(screen.queryByRole(OPTION)).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('open, the list holds the reader (VoiceOver), whose focus goes to the chosen entry', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const { field } = await renderSelect({ value: 'ENGLISH' });
    await fireEvent.press(field);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // The instance handed to the reader is the chosen entry's (or a view it holds).
    // The view handed to the reader is the chosen entry.
    const target = focus.mock.lastCall?.[0] as unknown as {
      props: { accessibilityLabel?: string };
    };
    expect(target.props.accessibilityLabel).toBe('ENGLISH');
    // VoiceOver stays in the list while it is open (Android's pop-up is a window of its own).
    expect(screen.getByTestId('language-list').props.accessibilityViewIsModal).toBe(
      Platform.OS === 'ios',
    );
  });
});

/** Rows of one text each, noting which are drawn. */
function countedRows(length: number, drawn: Set<number>): Rows<{ kind: 'line'; index: number }> {
  return {
    rows: Array.from({ length }, (_, index) => ({ kind: 'line', index })),
    draw: ({ index }) => {
      drawn.add(index);
      return [text(`row ${index}`)];
    },
  };
}

test.each([
  ['ten thousand rows: only those near the window', 10_000, 1, 20 * ROWS_PER_CELL],
  ['of the most drawn whole: all of them at once', DRAWN_WHOLE, DRAWN_WHOLE, DRAWN_WHOLE],
])('a list of %s', async (_name, length, least, most) => {
  const drawn = new Set<number>();
  await renderScreen(<ItemList content={countedRows(length, drawn)} testID="content" />);
  // The list marks itself loaded a frame after it is drawn: that frame (scheduled before this
  // timer) passes within act, not after the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('row 0')).toBeTruthy();
  expect(drawn.size).toBeGreaterThanOrEqual(least);
  expect(drawn.size).toBeLessThanOrEqual(most);
});

describe('texts as a reader meets them', () => {
  test.each([
    [
      'a heading',
      text('Messages', { heading: 2 }),
      { accessibilityRole: 'header', 'aria-level': 2 },
    ],
    ['a French passage', text('Vous êtes connecté!', { french: true }), FRENCH],
    ['an outcome', text('Sent', { announce: true }), { accessibilityLiveRegion: 'polite' }],
  ])('%s', async (_case, item, props) => {
    await renderScreen(<ItemView item={item} />);
    expect(screen.getByText(item.text).props).toMatchObject(props);
  });

  test('a plain text is none of these, and an outcome is read out on iOS as it is shown', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    await renderScreen(<ItemView item={text('Plain')} />);
    const { props } = screen.getByText('Plain');
    expect([
      props.accessibilityRole,
      props.accessibilityLanguage,
      props.accessibilityLiveRegion,
    ]).toEqual([undefined, undefined, undefined]);
    await renderScreen(<ItemView item={text('Read out', { announce: true })} />);
    const calls = announce.mock.calls.filter(([said]) => said === 'Read out');
    expect(calls).toEqual(Platform.OS === 'ios' ? [['Read out', { queue: true }]] : []);
  });
});

test('a long list scrolled far is read in the order seen, however its cells are recycled', async () => {
  await renderScreen(<ItemList content={countedRows(10_000, new Set())} testID="content" />);
  const list = screen.getByTestId('content');
  for (const y of [800, 1500, 2600, 1500]) {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 200_000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  }
  const read = readingStops(screen.getByTestId('content-order')).map((said) =>
    Number(said.replace('row ', '')),
  );
  expect(read.length).toBeGreaterThan(ROWS_PER_CELL);
  expect(read).toEqual([...read].sort((a, b) => a - b));
  // The rows read are those drawn, one after the other.
  expect(read).toEqual(read.map((_, i) => read[0] + i));
});
