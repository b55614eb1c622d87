// The parent's password: from SCHOOL_PASSWORD, or typed on the terminal without echo. It is kept
// in memory only, for the login request, and never written anywhere.

export interface Terminal {
  readonly isTTY?: boolean;
  setRawMode?(raw: boolean): unknown;
  on(event: 'data', listener: (chunk: Buffer | string) => void): unknown;
  off(event: 'data', listener: (chunk: Buffer | string) => void): unknown;
  resume(): unknown;
  pause(): unknown;
}

export class NoPassword extends Error {}

/**
 * One line typed on `input` in raw mode, so that nothing is echoed: Enter ends it, Backspace
 * takes back the last character, Ctrl-C and Ctrl-D give up.
 */
export function readHiddenLine(input: Terminal): Promise<string> {
  return new Promise((resolve, reject) => {
    let typed: string[] = [];
    const finish = (outcome: () => void) => {
      input.off('data', onData);
      input.setRawMode?.(false);
      input.pause();
      outcome();
    };
    const onData = (chunk: Buffer | string) => {
      for (const char of String(chunk)) {
        if (char === '\r' || char === '\n') return finish(() => resolve(typed.join('')));
        if (char === '\u0003' || char === '\u0004') {
          typed = [];
          return finish(() => reject(new NoPassword('No password was typed.')));
        }
        if (char === '\u007f' || char === '\b') typed.pop();
        else if (char >= ' ') typed.push(char);
      }
    };
    input.setRawMode?.(true);
    input.on('data', onData);
    input.resume();
  });
}

/** The password from the environment, or asked on the terminal with `prompt` on `say`. */
export async function obtainPassword(
  env: Readonly<Record<string, string | undefined>>,
  input: Terminal,
  say: (text: string) => void,
  prompt: string,
): Promise<string> {
  const fromEnv = env.SCHOOL_PASSWORD;
  if (fromEnv !== undefined) {
    if (fromEnv === '') throw new NoPassword('SCHOOL_PASSWORD is set but empty.');
    return fromEnv;
  }
  if (!input.isTTY || input.setRawMode === undefined) {
    throw new NoPassword('No password: set SCHOOL_PASSWORD, or run the check on a terminal.');
  }
  say(prompt);
  try {
    return await readHiddenLine(input);
  } finally {
    say('\n');
  }
}
