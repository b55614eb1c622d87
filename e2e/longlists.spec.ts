// The long lists: the marks screen of the sample child with 10,000 marks (the suite's server
// holds that many) is scrolled to its very end, at the usual text size and at 150 %, and its
// last row must be the last mark as the screen's builder orders them.
import { expect, test } from './fixtures';
import { lastMarkText, scrollToEnd } from './longlist';
import { phoneWithTextScale } from './support';

const RECORDS = 10_000;

for (const scale of [1, 1.5]) {
  test.describe(`texts at ${scale * 100}% size`, () => {
    test.use(phoneWithTextScale(scale));

    test(`the last of ${RECORDS} marks is reached and shows its text`, async ({ app }) => {
      await app.login('690000009', 'demo1234', 'ENGLISH');
      await app.tapTab('Students');
      await app.openDetail('Notes aux Examens', 0, 'Notes Eleves');
      await app.shown('Léo Grand [00009]');
      // Far more than it takes; a list that stops growing fails well before.
      const end = await scrollToEnd(app.page, 'content', 90_000, 2000);
      expect(end.lastText, 'the last row in view').toBe(lastMarkText(RECORDS));
      await app.shot(`marks-end-${scale * 100}`);
    });
  });
}
