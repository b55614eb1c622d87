import { dropStartedRequests, startForScreen, takeStarted } from './startedrequests';

describe('the request started at a press', () => {
  test('waits for its screen once; a later press takes its place', async () => {
    const first = startForScreen(() => Promise.resolve('first'));
    const second = startForScreen(() => Promise.resolve('second'));
    expect(takeStarted(first)).toBeUndefined();
    expect(await takeStarted(second)).toBe('second');
    expect(takeStarted(second)).toBeUndefined();
  });

  test('is dropped when the session ends, and a failure waits unreported', async () => {
    const id = startForScreen(() => Promise.reject(new Error('refused')));
    dropStartedRequests();
    expect(takeStarted(id)).toBeUndefined();
    expect(takeStarted(undefined)).toBeUndefined();
  });
});
