import { chosenPort } from './port';

describe('chosenPort', () => {
  test.each([
    [{ flag: '9000', env: '8460' }, 9000],
    [{ env: ' 8460 ' }, 8460],
    [{ env: '' }, 8443],
    [{}, 8443],
    [{ flag: '0', allowZero: true }, 0],
  ])('%j gives %d', (given, port) => {
    expect(chosenPort({ fallback: 8443, ...given })).toBe(port);
  });

  test.each([
    [{ flag: '0' }, '--port must be a port number from 1 to 65535, not "0"'],
    [{ env: '84a3' }, 'PORT must be a port number from 1 to 65535, not "84a3"'],
    [{ flag: '70000', env: '8460' }, '--port must be a port number from 1 to 65535, not "70000"'],
  ])('%j is refused', (given, message) => {
    expect(() => chosenPort({ fallback: 8443, ...given })).toThrow(message);
  });
});
