import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT } from './iconfont.web';

test('the web app carries the icon font as it is in assets/fonts', () => {
  const font = readFileSync(join(__dirname, '../../assets/fonts/appicons.ttf'));
  const [head, data] = ICON_FONT.uri.split(',');
  expect(head).toBe('data:font/ttf;base64');
  // When it differs: write src/ui/iconfont.web.ts again with the font's base64
  // (`base64 -w0 assets/fonts/appicons.ttf`).
  expect(Buffer.from(data, 'base64').equals(font)).toBe(true);
});
