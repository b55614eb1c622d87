// The one function of React DOM (the browser's renderer, under react-native-web) that the app
// calls itself: its types are not installed.
declare module 'react-dom' {
  /** Runs `update` and commits what it changed to the page before returning. */
  export function flushSync<R>(update: () => R): R;
}
