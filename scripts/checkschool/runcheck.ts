// For the checker's tests: one run of `npm run check-school` in the test's process, with the
// password in SCHOOL_PASSWORD and no terminal, its output kept.
import { PassThrough } from 'node:stream';

import { main, type Io } from '../checkschool';

export interface CheckRun {
  readonly status: number;
  readonly out: string;
  readonly err: string;
}

/** Runs the checker with `args` and the password `password`; gives its status and output. */
export async function runCheck(args: readonly string[], password: string): Promise<CheckRun> {
  let out = '';
  let err = '';
  const io: Io = {
    out: (text) => (out += text),
    err: (text) => (err += text),
    outIsTerminal: false,
    input: new PassThrough(),
    env: { SCHOOL_PASSWORD: password },
  };
  const status = await main([...args], io);
  return { status, out, err };
}
