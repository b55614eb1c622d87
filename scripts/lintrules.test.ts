// The lint's own rules, run through the project's ESLint configuration on small sources: a
// colour written outside the theme fails, and what only looks like one passes.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// Handed over as it stands: ESLint's own loading of it takes a dynamic import, which Jest's
// module system has not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../eslint.config.js');

async function colourProblems(code: string, file: string): Promise<number[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.line);
}

const HEADER = "import { StyleSheet, Text } from 'react-native';\n";

describe('no colour literal outside the theme', () => {
  test.each([
    ['a hex colour', "export const a = '#1976D2';"],
    ['a short hex colour in a CSS rule', 'export const a = `outline: 2px solid #000 !important`;'],
    ['a colour function', "export const a = 'rgba(0, 0, 0, 0.16)';"],
    [
      'a keyword in a style sheet',
      "export const s = StyleSheet.create({ a: { backgroundColor: 'white' } });",
    ],
    ['a keyword in an inline style', "export const T = () => <Text style={{ color: 'Black' }} />;"],
    ['a keyword given to a colour prop', 'export const T = () => <Text selectionColor="red" />;'],
  ])('%s fails', async (_case, line) => {
    expect(await colourProblems(HEADER + line, 'src/ui/planted.tsx')).toEqual([2]);
  });

  test('names of the theme, "transparent" and texts with a "#" pass', async () => {
    const code = [
      HEADER,
      "export const line = { kind: 'text', text: 'Notes #12', color: 'blue' };",
      "export const s = StyleSheet.create({ a: { backgroundColor: 'transparent' } });",
      "export const fee = 'fee #abc1234';",
    ].join('\n');
    expect(await colourProblems(code, 'src/ui/planted.tsx')).toEqual([]);
  });

  test('the theme itself sets colours', async () => {
    expect(
      await colourProblems("export const BLUE = '#1976D2';", 'src/ui/theme/colours.ts'),
    ).toEqual([]);
  });
});
