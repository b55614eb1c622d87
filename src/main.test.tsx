import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

test('smoke', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Velmora')).toBeTruthy();
});
