// Lets plain Node load the screens' modules for the benchmark: the UI libraries that only draw
// (React Native, Paper, navigation, icons) are replaced by one inert stand-in. The builders and
// records never touch them; nothing here is drawn.
import Module from 'node:module';

const DRAWING_ONLY = [
  /^react-native($|\/)/,
  /^react-native-paper($|\/)/,
  /^react-native-safe-area-context($|\/)/,
  /^@react-navigation\//,
  /^@expo\/vector-icons($|\/)/,
  /^expo($|\/)/,
];

// Any property, call or construction gives the stand-in again; it is not a promise.
const standIn: unknown = new Proxy(function standIn() {}, {
  get: (_target, key) => (key === 'then' ? undefined : key === '__esModule' ? true : standIn),
  apply: () => standIn,
  construct: () => standIn as object,
});

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;

export function stubDrawingModules(): void {
  loader._load = function (request, parent, isMain) {
    if (DRAWING_ONLY.some((pattern) => pattern.test(request))) return standIn;
    return load.call(this, request, parent, isMain);
  };
}
