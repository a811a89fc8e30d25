/*
 * Opens each listed page in a freshly reset sandbox, once per sale variant, and fails when the
 * layout shifts without recent input add up to 0.1 or more. The order inside a test matters:
 * watchShifts installs its observer before the navigation, then the page is opened, its landmark
 * awaited, three more seconds given to late content, and only then the sum read. The shifts are
 * kept on the page's own window, and the function that watchShifts returns fetches them from
 * there.
 */
import { expect, type Page, test } from '@playwright/test';

import { someDeal } from './audit';
import { control, resetSandbox, seedRegisteredUser } from './sandbox';

// Google's line between a good and a page that needs work.
const GOOD = 0.1;

/** Sums the page's layout shifts that no input caused, with what moved, from the very first frame on. */
async function watchShifts(page: Page) {
  // An init script runs in every new document before the page's own scripts, so a full navigation
  // starts with an empty list and only the current document's shifts are summed.
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
        if (entry.hadRecentInput) continue;
        const moved = entry.sources.map((s) => {
          // Text nodes have no attributes and appear as "#text"; a source without a node appears
          // as "undefined".
          const node = s.node instanceof Element ? (s.node.getAttribute('data-testid') ?? s.node.tagName) : String(s.node?.nodeName);
          // Only the vertical move is noted, so "promo-sliders 120→180" slid down by 60, and a
          // purely sideways shift shows the same number twice.
          return `${node} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`;
        });
        shifts.push({ value: entry.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return async () => {
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number; moved: string[] }[] }).__shifts);
    return { total: shifts.reduce((sum, s) => sum + s.value, 0), shifts };
  };
}

const PAGES: { name: string; path: string | ((page: Page) => Promise<string>); drawn: (page: Page) => Promise<void> }[] = [
  { name: 'Home', path: '/', drawn: (page) => expect(page.getByTestId('promo-sliders')).toBeVisible() },
  {
    name: 'a category',
    path: '/kategorie/technik-elektronik-1',
    drawn: (page) => expect(page.getByTestId('screen-Detail').getByTestId('top-deals')).toBeAttached(),
  },
  { name: 'the categories', path: '/kategorien', drawn: (page) => expect(page.getByTestId('screen-Overview').getByTestId('category-tiles')).toBeVisible() },
  { name: 'the notifications', path: '/benachrichtigungen', drawn: (page) => expect(page.getByTestId('notifications-empty')).toBeVisible() },
  { name: 'the promotions', path: '/aktionen', drawn: (page) => expect(page.getByTestId('promo-filter')).toBeVisible() },
  {
    name: 'a product list',
    path: `/#open=ProductList&params=${encodeURIComponent(JSON.stringify({ filters: { category: 1, customSort: true }, title: 'Technik & Elektronik', parentCategory: 'Technik & Elektronik' }))}`,
    drawn: (page) => expect(page.getByTestId('screen-ProductList').getByTestId('filter-selection')).toBeVisible(),
  },
  {
    // By its link the page is drawn from the product's read; its partner comes a read later.
    name: 'a product page',
    // The key is known only at run time, so this path is a function that the test calls just
    // before navigating.
    path: async (page) => `/deal/deal-${(await someDeal(page)).pk}`,
    drawn: (page) => expect(page.getByTestId('product-screen').getByRole('img', { name: /^Logo / })).toBeVisible(),
  },
];

for (const summer of [false, true]) {
  test.describe(summer ? 'in the summer sale' : 'in the main sale', () => {
    test.beforeEach(async ({ request, page }) => {
      await resetSandbox(request);
      await control(request, 'POST', '/phase', { phase: 'during', summer });
      await seedRegisteredUser(page);
    });

    for (const { name, path, drawn } of PAGES) {
      test(`${name} stands still while its banners and sections arrive`, async ({ page }) => {
        const shifted = await watchShifts(page);
        await page.goto(typeof path === 'string' ? path : await path(page));
        await drawn(page);
        // Whatever is still on its way has come by now; shifts are counted, not timed.
        await page.waitForTimeout(3000);
        const { total, shifts } = await shifted();
        // The filter only shortens the failure message; shifts of 0.001 or less still count
        // towards the total.
        expect(total, JSON.stringify(shifts.filter((s) => s.value > 0.001))).toBeLessThan(GOOD);
      });
    }
  });
}
