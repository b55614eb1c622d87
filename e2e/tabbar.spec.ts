// The tab bar after a press: no tab keeps a pressed or hovered background once the press is
// over, whatever the parent did since (a child's screen opened and closed over the window).
import { PHONE } from './support';
import { CHILD_SCREENS, TABS_EN } from './app';
import { expect, test } from './fixtures';

const WINDOWS = [
  { name: '390', viewport: { ...PHONE } },
  { name: '1280', viewport: { width: 1280, height: 800 } },
];

/** Each tab's background as drawn, and the press marks still standing in the bar. */
const tabBackgrounds = (page: import('@playwright/test').Page) =>
  page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => ({
      name: tab.getAttribute('aria-label'),
      background: getComputedStyle(tab).backgroundColor,
      marks: tab.querySelectorAll('[data-paper-ripple]').length,
    })),
  );

const PLAIN = TABS_EN.map((name) => ({ name, background: 'rgba(0, 0, 0, 0)', marks: 0 }));

for (const window of WINDOWS) {
  test.describe(`in a window ${window.name} wide`, () => {
    test.use({ viewport: window.viewport });

    test("no tab stays pressed after a child's screen and another tab", async ({ app }) => {
      await app.login('690000001', 'demo1234', 'ENGLISH');
      await app.tapTab('Students');
      const [first] = CHILD_SCREENS;
      await app.openDetail(first.button, 0, first.title);
      await app.back();
      await expect.poll(() => tabBackgrounds(app.page), 'the tabs back on the page').toEqual(PLAIN);
      // The pointer stays on the tab it pressed: the press is over all the same.
      await app.tapTab('Messages');
      await expect
        .poll(() => tabBackgrounds(app.page), 'the tabs after another tab')
        .toEqual(PLAIN);
      await app.page.screenshot({ path: `e2e-output/screens/tabbar-${window.name}.png` });
    });
  });
}
