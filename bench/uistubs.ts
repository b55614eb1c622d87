// Lets plain Node run the screens' modules for the benchmark: the UI libraries that only draw
// (React Native, Paper, navigation, the list, icons) are bundled as one inert stand-in. The builders and
// records never touch them; nothing here is drawn.
import type { Plugin } from 'esbuild';

const DRAWING_ONLY = [
  /^react-native($|\/)/,
  /^react-native-paper($|\/)/,
  /^react-native-safe-area-context($|\/)/,
  /^@react-navigation\//,
  /^@shopify\/flash-list($|\/)/,
  /^@expo\/vector-icons($|\/)/,
  /^expo($|\/)/,
];

const NAMESPACE = 'drawing-only';

// The stand-in module. Any property, call or construction gives the stand-in again; it is not a
// promise. An import of it is an object made on the stand-in (esbuild's interop builds it from
// the module's prototype), so every named import reads through to the stand-in too.
const STAND_IN = `
const standIn = new Proxy(function standIn() {}, {
  get: (_target, key) => (key === 'then' ? undefined : key === '__esModule' ? true : standIn),
  getPrototypeOf: () => standIn,
  apply: () => standIn,
  construct: () => standIn,
});
module.exports = standIn;
`;

/** Resolves every drawing-only module, and any file under one, to the stand-in. */
export const drawingStubs: Plugin = {
  name: 'drawing-stubs',
  setup(build) {
    const filter = new RegExp(DRAWING_ONLY.map((pattern) => pattern.source).join('|'));
    build.onResolve({ filter }, (args) => ({ path: args.path, namespace: NAMESPACE }));
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, () => ({
      contents: STAND_IN,
      loader: 'js',
    }));
  },
};
