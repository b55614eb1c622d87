import { tabRows } from './TabBar';

describe('tab rows', () => {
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
    expect(tabRows(195, 1, ['a b c d e f', 'x', 'y', 'z'])).toBe(1);
  });
});
