// The app's code as the phones run it, on the Hermes VM of the npm package hermes-engine-cli:
// one esbuild bundle, then Babel with babel-preset-expo's settings for Hermes (as Metro calls it
// for a release build) plus the lowering of classes and async functions that this older Hermes
// needs, then `hermesc -O` to bytecode, run by `hermes`.
import { spawnSync } from 'node:child_process';
import { accessSync, chmodSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import { childSamples } from '../bench/samplesplugin';
import { drawingStubs } from '../bench/uistubs';

const BIN = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin');

/** The path of one of the package's programs (hermes, hermesc), made executable when it is not. */
export function hermesProgram(name: 'hermes' | 'hermesc'): string {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `hermes-engine-cli serves linux-x64 here, not ${process.platform}-${process.arch}`,
    );
  }
  const path = join(BIN, name);
  try {
    accessSync(path, constants.X_OK);
  } catch {
    chmodSync(path, 0o755);
  }
  return path;
}

/**
 * What Hermes 1.0 and React Native give the app and this older VM lacks: a console (its lines
 * are not shown, but errors); TextEncoder, a global of Hermes 1.0 itself (WHATWG's encode:
 * UTF-8, a lone surrogate as U+FFFD); and Array.prototype.at, a builtin of Hermes 1.0 (the
 * tests use it; the app does not).
 */
const PRELUDE = `
if (!Array.prototype.at) {
  Object.defineProperty(Array.prototype, 'at', {
    configurable: true,
    writable: true,
    value: function (index) {
      var i = Math.trunc(index) || 0;
      if (i < 0) i += this.length;
      return i < 0 || i >= this.length ? undefined : this[i];
    },
  });
}
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function (text) {
    var out = new Uint8Array(text.length * 3), n = 0;
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdfff) {
        var d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
        } else c = 0xfffd;
      }
      if (c < 0x80) out[n++] = c;
      else if (c < 0x800) { out[n++] = 0xc0 | (c >> 6); out[n++] = 0x80 | (c & 63); }
      else if (c < 0x10000) { out[n++] = 0xe0 | (c >> 12); out[n++] = 0x80 | ((c >> 6) & 63); out[n++] = 0x80 | (c & 63); }
      else { out[n++] = 0xf0 | (c >> 18); out[n++] = 0x80 | ((c >> 12) & 63); out[n++] = 0x80 | ((c >> 6) & 63); out[n++] = 0x80 | (c & 63); }
    }
    return out.slice(0, n);
  };
}
var console = { log: function () {}, info: function () {}, warn: function () {},
  error: function () { print(Array.prototype.join.call(arguments, ' ')); } };
globalThis.console = console;
`;

/**
 * Bundles `contents` (TypeScript; imports relative to `resolveDir`) and lowers it as the phones'
 * bundle is, into a script in `dir` for hermesc; gives the script's path.
 */
export async function hermesScript(
  contents: string,
  resolveDir: string,
  dir: string,
  plugins: Plugin[] = [],
): Promise<string> {
  const bundled = join(dir, 'bundle.js');
  await build({
    stdin: { contents, resolveDir, sourcefile: 'hermes-main.ts', loader: 'ts' },
    outfile: bundled,
    bundle: true,
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    format: 'iife',
    target: 'esnext',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [...plugins, childSamples, drawingStubs],
    // Fonts and pictures are only drawn: an empty module stands for each.
    loader: { '.ttf': 'empty', '.png': 'empty' },
    logLevel: 'warning',
  });
  const result = transformSync(readFileSync(bundled, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename: 'bundle.js',
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
    } as never,
    presets: [[require.resolve('babel-preset-expo'), { enableBabelRuntime: false }]],
    // Plugins run before presets: class fields are turned into assignments before classes go.
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-methods'), { loose: true }],
      require.resolve('@babel/plugin-transform-classes'),
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  if (result?.code == null) throw new Error('Babel gave no code');
  const script = join(dir, 'bundle.hermes.js');
  writeFileSync(script, PRELUDE + result.code);
  return script;
}

/**
 * Compiles `script` with `hermesc -O` into `bytecode`; `globals` (name to JSON value) are set
 * before it runs.
 */
export function hermesBytecode(
  script: string,
  bytecode: string,
  globals: Record<string, unknown> = {},
): string {
  let source = script;
  const names = Object.keys(globals);
  if (names.length > 0) {
    source = `${bytecode}.js`;
    const lines = names.map((name) => `var ${name} = ${JSON.stringify(globals[name])};`);
    writeFileSync(source, `${lines.join('\n')}\n${readFileSync(script, 'utf8')}`);
  }
  const compiled = spawnSync(
    hermesProgram('hermesc'),
    ['-O', '-emit-binary', '-out', bytecode, source],
    {
      encoding: 'utf8',
    },
  );
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}`);
  return bytecode;
}

/** hermesScript, then hermesBytecode: the path of the bytecode in `dir`. */
export async function compileForHermes(
  contents: string,
  resolveDir: string,
  dir: string,
): Promise<string> {
  return hermesBytecode(await hermesScript(contents, resolveDir, dir), join(dir, 'bundle.hbc'));
}

/** Runs bytecode in a fresh Hermes VM; its status and output. */
export function runHermes(bytecode: string): { status: number; stdout: string; stderr: string } {
  const run = spawnSync(hermesProgram('hermes'), ['-Xmicrotask-queue', bytecode], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: run.status ?? 1, stdout: run.stdout, stderr: run.stderr };
}
