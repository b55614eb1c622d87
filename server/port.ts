// The port of the bundled school server: `--port` when given, else the PORT variable, else the
// default. Shared by `npm run demo` and `npx tsx server/main.ts`.

export interface PortChoice {
  /** The value of `--port`, if given. */
  readonly flag?: string;
  /** The value of the PORT variable, if set. */
  readonly env?: string;
  readonly fallback: number;
  /** Whether 0 (a free port, chosen when listening) is accepted. */
  readonly allowZero?: boolean;
}

export function chosenPort({ flag, env, fallback, allowZero = false }: PortChoice): number {
  const [name, text] = flag !== undefined ? ['--port', flag.trim()] : ['PORT', env?.trim() ?? ''];
  if (text === '') return fallback;
  const port = Number(text);
  const lowest = allowZero ? 0 : 1;
  if (!/^\d+$/.test(text) || port < lowest || port > 65535) {
    throw new Error(`${name} must be a port number from ${lowest} to 65535, not "${text}"`);
  }
  return port;
}
