// The app's unit suite runs once per target: Android, iOS and the browser. Each project resolves files
// as that target's bundle does (`transport.ts` on the phones, `transport.web.ts` in a browser)
// and sets Platform.OS to match. Screens render under the phone projects only: the testing
// library draws React Native's host components, and the browser suite (real Chromium) covers
// the screens as react-native-web draws them. The bundled school server, the scripts and the
// school API page's test (docs/) run on Node alone, in a project of their own.
const { getAndroidPreset, getIOSPreset, getNodePreset, getWebPreset } = require('jest-expo/config');

const TRANSFORM_IGNORE =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@shopify/flash-list)';

function project(preset, overrides = {}) {
  // Options Jest takes at the root only.
  const { passWithNoTests: _p, watchPlugins: _w, ...rest } = preset;
  return {
    ...rest,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, '/dist/', '/dist-native/', '/e2e/'],
    transformIgnorePatterns: [TRANSFORM_IGNORE],
    ...overrides,
  };
}

const web = getWebPreset();

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/jest.globalsetup.ts',
  // The first render in a test file loads the drawing libraries (React Native's components are
  // loaded on first use, then Paper's and the navigation's), and on an empty cache Babel compiles
  // them there too: about 2.5 s alone, and several times that on a busy machine. The default
  // 5 s is too short for that; 30 s still ends a test that hangs.
  testTimeout: 30_000,
  // Half the cores: three projects' files on every core slow the first renders for little gain,
  // and leave nothing to a second suite or build running beside this one.
  maxWorkers: '50%',
  watchPlugins: web.watchPlugins,
  projects: [
    project(getAndroidPreset(), { roots: ['<rootDir>/src'] }),
    project(getIOSPreset(), { roots: ['<rootDir>/src'] }),
    project(web, {
      roots: ['<rootDir>/src'],
      // Node's globals (TextDecoder, https) as in a browser; modules resolved for the web.
      testEnvironment: 'node',
      testMatch: web.testMatch.map((pattern) => pattern.replace('.[jt]s?(x)', '.[jt]s')),
    }),
    project(getNodePreset(), {
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/docs'],
    }),
  ],
};
