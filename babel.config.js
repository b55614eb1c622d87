// Babel as Expo sets it up, with one change: in production bundles, Paper's plugin rewrites
// `import { Appbar } from 'react-native-paper'` to the component's own module, so the bundles
// hold the few components the app uses rather than the whole library.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
