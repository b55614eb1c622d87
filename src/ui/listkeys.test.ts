import { listKey, type KeyPress, type ListKeys } from './listkeys';

const CLOSED: ListKeys = { open: false, active: 0 };
const press = (key: string, altKey = false): KeyPress => ({ key, altKey });

describe('the keys of a closed list of three, the second chosen', () => {
  test.each([['Enter'], [' '], ['ArrowDown']])('%j opens it on the chosen entry', (key) => {
    expect(listKey(CLOSED, press(key), 3, 1)).toEqual({
      next: { open: true, active: 1 },
      handled: true,
    });
  });

  test('Alt+Down opens it too; other keys (Tab, letters, Escape) are left to the page', () => {
    expect(listKey(CLOSED, press('ArrowDown', true), 3, 1).next.open).toBe(true);
    for (const key of ['Tab', 'a', 'Escape', 'ArrowUp']) {
      expect(listKey(CLOSED, press(key), 3, 1)).toEqual({ next: CLOSED, handled: false });
    }
  });
});

describe('the keys of an open list of three', () => {
  const at = (active: number): ListKeys => ({ open: true, active });
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from entry %i moves to entry %i, staying in the list', (key, from, to) => {
    expect(listKey(at(from), press(key), 3, 0)).toEqual({ next: at(to), handled: true });
  });

  test.each([
    ['Enter', false],
    [' ', false],
    ['ArrowUp', true],
  ])('%j (alt %j) chooses the entry under the keyboard and closes', (key, alt) => {
    expect(listKey(at(2), press(key, alt), 3, 0)).toEqual({
      next: { open: false, active: 2 },
      chosen: 2,
      handled: true,
    });
  });

  test('Escape closes without choosing', () => {
    const outcome = listKey(at(2), press('Escape'), 3, 0);
    expect(outcome).toEqual({ next: { open: false, active: 2 }, handled: true });
    expect(outcome.chosen).toBeUndefined();
  });
});
