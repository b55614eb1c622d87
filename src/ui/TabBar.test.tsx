/*
 * Checks the tab bar at two levels. The row count is tested as a plain function of window width,
 * text scale and labels, with nothing rendered. The component is then rendered to see what a
 * screen reader is told, which index a press reports, and how wide the tabs are laid out. The
 * reader expectations differ by platform, so the same cases branch on iOS.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { UserSetting } from '../mytypes/usersetting';
import { renderScreen } from '../testing/render';
import { TabBar, tabRows } from './TabBar';

describe('tab rows', () => {
  // Width matters relative to text scale: 390 at 2 needs two rows just as 195 at 1 does. With the
  // cap, 640 at 3 counts like 320 at 1 and fits one row; uncapped it would be like about 213,
  // narrower than the 260 that already takes two.
  const FR = ['Accueil', 'Eleves', 'Messages', 'Parametres'];
  test.each([
    [390, 1, 1],
    [1280, 1, 1],
    [320, 1, 1],
    [260, 1, 2],
    [195, 1, 2],
    [390, 2, 2],
    [1280, 2, 1],
    // The labels follow the system's text size up to twice, no further.
    [640, 3, 1],
  ])(
    'in a window %i wide with text at %d times, the French labels take %i row(s)',
    (w, s, rows) => {
      expect(tabRows(w, s, FR)).toBe(rows);
    },
  );

  test('the longest word counts, not the whole label', () => {
    // Same width at which the French labels need two rows, but here no word is longer than one
    // letter.
    expect(tabRows(195, 1, ['a b c d e f', 'x', 'y', 'z'])).toBe(1);
  });
});

describe('tab bar', () => {
  const TABS = [
    { key: 'home', icon: 'home', label: 'Accueil' },
    { key: 'students', icon: 'students', label: 'Eleves' },
    { key: 'messages', icon: 'messages', label: 'Messages' },
    { key: 'settings', icon: 'settings', label: 'Parametres' },
  ] as const;

  test('tabs named by their label, the selected one told; a press hands back its place', async () => {
    const onTabPress = jest.fn();
    await renderScreen(<TabBar tabs={TABS} selected={1} onTabPress={onTabPress} french />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState])).toEqual(
      TABS.map(({ label }, index) => [label, expect.objectContaining({ selected: index === 1 })]),
    );
    expect(tabs.every((tab) => tab.props.accessibilityLanguage === 'fr-FR')).toBe(true);
    // The index is zero-based, so the fourth tab reports 3.
    await fireEvent.press(tabs[3]);
    expect(onTabPress).toHaveBeenCalledWith(3);
  });

  test.each([
    ['EN', ['tab, 1 of 4', 'tab, 4 of 4'], ['1 of 4', '4 of 4']],
    ['FR', ['onglet, 1 sur 4', 'onglet, 4 sur 4'], ['1 sur 4', '4 sur 4']],
  ])("a phone reader hears a tab bar and each tab's place (%s)", async (language, ios, android) => {
    UserSetting.Language = language;
    await renderScreen(<TabBar tabs={TABS} selected={0} onTabPress={() => {}} testID="bar" />);
    const bar = screen.getByTestId('bar');
    // VoiceOver knows a tab bar by its trait alone; the tab list role would hide it.
    if (Platform.OS === 'ios')
      expect([bar.props.accessibilityRole, bar.props.role]).toEqual(['tabbar', undefined]);
    else expect(bar.props.role).toBe('tablist');
    const places = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityValue?.text);
    const [first, last] = Platform.OS === 'ios' ? ios : android;
    // Only the two ends are compared word for word; the middle tabs just need some text.
    expect(places).toEqual([first, expect.any(String), expect.any(String), last]);
  });

  test.each([
    [390, 1, 'none'],
    [195, 1, '50%'],
    [390, 2, '50%'],
  ])(
    'in a window %i wide with text at %d times, each tab takes a basis of %s',
    async (width, fontScale, basis) => {
      // Must precede the render, which takes its window size from this mock.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
      await renderScreen(<TabBar tabs={TABS} selected={0} onTabPress={() => {}} />);
      const bases = screen
        .getAllByRole('tab')
        .map((tab) => StyleSheet.flatten(tab.props.style).flexBasis);
      // Four tabs at 50% make two rows of two; 'none' means no basis is set.
      expect(bases).toEqual(TABS.map(() => (basis === 'none' ? undefined : basis)));
    },
  );
});
