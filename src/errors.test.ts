import { ApiException, failureText, FormatError, hidingSecret, HIDDEN } from './errors';

describe('the text a failure shows', () => {
  test.each<[string, unknown, string]>([
    [
      'a status failure',
      new ApiException('Failed to load marks'),
      'Exception: Failed to load marks',
    ],
    [
      'a format failure',
      new FormatError('expected a text', 'marks[2].coef'),
      'FormatException: marks[2].coef: expected a text',
    ],
    // A server's text with line breaks and other control characters stays on one line.
    ['line breaks', new Error('<br />\r\n<b>Notice</b>'), '<br />\\r\\n<b>Notice</b>'],
    // A plain error (a transport's) shows its message, so a screen says "Error: " once; other
    // kinds keep their names.
    ['a plain error', new Error('Network request failed'), 'Network request failed'],
    ['a type error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [
      'a tab, NUL, DEL, C1 and a line separator',
      'a\tb\u0000c\u007fd\u0085e\u2028f',
      'a\\tb\\u0000c\\u007Fd\\u0085e\\u2028f',
    ],
    ['no control character', 'Élève: 12,5 — ok', 'Élève: 12,5 — ok'],
  ])('%s', (_case, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });
});

describe('a failure with a secret hidden', () => {
  test('the secret, as typed, as JSON writes it and as an address writes it, is hidden', () => {
    const secret = 'pa/ss é"';
    for (const form of [secret, 'pa/ss é\\"', 'pa\\/ss \\u00e9\\"', 'pa%2Fss%20%C3%A9%22']) {
      const text = failureText(hidingSecret(new Error(`answer: ${form}!`), secret));
      expect(text).toBe(`answer: ${HIDDEN}!`);
    }
  });

  test('a format failure keeps its class and place; the texts it quotes are left out', () => {
    const error = new FormatError(
      'expected an object, got the text "s3cret-and-so-on…"',
      'login.x',
    );
    const hidden = hidingSecret(error, 's3cret-and-so-on-and-more-than-forty');
    expect(hidden).toBeInstanceOf(FormatError);
    expect(failureText(hidden)).toBe('FormatException: login.x: expected an object, got a text');
  });

  test('a failure without the secret is the same failure', () => {
    const error = new ApiException('Failed to load marks');
    expect(hidingSecret(error, 'secret')).toBe(error);
    expect(hidingSecret(error, '')).toBe(error);
  });
});
