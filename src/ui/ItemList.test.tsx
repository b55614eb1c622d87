import { fireEvent, screen } from '@testing-library/react-native';

import { ItemView } from './ItemList';
import type { SelectItem } from './items';
import { renderScreen } from '../testing/render';

describe('drop-down list', () => {
  test('opens on a press of the field, hands back the entry chosen and closes', async () => {
    const onSelect = jest.fn();
    const item: SelectItem = {
      kind: 'select',
      label: 'Languages',
      value: 'FRANCAIS',
      options: ['FRANCAIS', 'ENGLISH'],
      onSelect,
    };
    await renderScreen(<ItemView item={item} />);
    const field = screen.getByRole('combobox', { name: 'Languages' });
    expect(screen.queryByRole('menuitem')).toBeNull();

    await fireEvent.press(field);
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'FRANCAIS',
      'ENGLISH',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'ENGLISH' }));
    expect(onSelect).toHaveBeenCalledWith('ENGLISH');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
