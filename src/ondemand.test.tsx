import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserSetting } from './mytypes/usersetting';
import { NOT_LOADED, NOT_LOADED_FR, onDemand } from './ondemand';
import { deferred } from './testing/deferred';

function Shown({ name }: { name: string }) {
  return <Text>{`shown ${name}`}</Text>;
}

describe('a screen loaded on demand', () => {
  test('loaded ahead of time, it draws at once with its props; the script is asked for once', async () => {
    const importer = jest.fn(() => Promise.resolve(Shown));
    const page = onDemand(importer);
    await page.load();
    await page.load();
    // No frame of waiting: the first render already gives the screen, not a Suspense boundary.
    expect(page.Component({ name: 'Amélie' })).toMatchObject({
      type: Shown,
      props: { name: 'Amélie' },
    });
    await render(<page.Component name="Amélie" />);
    expect(screen.getByText('shown Amélie')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('still on its way, a blank page, then the screen', async () => {
    const arrival = deferred<typeof Shown>();
    const page = onDemand(() => arrival.promise);
    await render(<page.Component name="Léo" />);
    expect(screen.queryByText('shown Léo')).toBeNull();
    await act(async () => arrival.resolve(Shown));
    expect(screen.getByText('shown Léo')).toBeTruthy();
  });

  test.each([
    ['EN', NOT_LOADED],
    ['FR', NOT_LOADED_FR],
  ])(
    'a failed load says so (session in %s), and a press loads it again',
    async (language, said) => {
      UserSetting.Language = language;
      const importer = jest
        .fn<Promise<typeof Shown>, []>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValueOnce(Shown);
      const page = onDemand(importer);
      await render(<page.Component name="Léo" />);
      await act(async () => {});
      expect(screen.getByText(said)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button'));
      expect(screen.getByText('shown Léo')).toBeTruthy();
      expect(importer).toHaveBeenCalledTimes(2);
    },
  );
});
