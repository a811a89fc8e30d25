/*
 * Takes the web app to one screen after another and fails when axe reports a serious or critical
 * finding outside EXCEPTED. SCREENS pairs a screen's name with a function that reaches it; the
 * loop below turns each pair into a test that runs this function and then expectClean, which gets
 * its list from findings in audit.ts. The sandbox is reset before each test, ahead of the
 * functions that change its phase or version. Two closing tests check spoken labels: the tab names
 * and the countdown's sentence.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { findings, someDeal } from './audit';
import { control, enterCatalogue, resetSandbox, pushConnected } from './sandbox';

/**
 * Colour contrast is left to the design: its prescribed colour pairs are what they are.
 * label-content-name-mismatch is one of axe's experimental rules; it flags promotion and
 * city tiles whose label holds their visible text word for word, as it takes letters
 * of the subset typeface for icon ligatures. Every other serious or critical finding
 * fails the screen.
 */
const EXCEPTED = new Set(['color-contrast', 'label-content-name-mismatch']);

/**
 * Call this only once the screen stands, as it checks whatever the page shows. The name becomes
 * the report's file name, so two screens sharing a name would overwrite each other's findings.
 */
async function expectClean(page: Page, name: string) {
  const all = await findings(page);
  // AXE_REPORT=dir keeps every screen's findings, the excepted ones too, for the audit notes.
  if (process.env.AXE_REPORT) {
    // Each screen's test comes through here, so the directory often exists already; recursive
    // makes that no error.
    mkdirSync(process.env.AXE_REPORT, { recursive: true });
    writeFileSync(join(process.env.AXE_REPORT, `${name}.json`), JSON.stringify(all, null, 1));
  }
  // Exceptions go by rule id, so an excepted rule is dropped with all its targets. Comparing with
  // an empty list, not a count, makes a failure print the rule and the elements.
  const found = all.filter((f) => !EXCEPTED.has(f.id));
  expect(found).toEqual([]);
}

/**
 * The page must already show a screen with the menu button. The entry is matched by its whole
 * text, case included, and has to be unique: Playwright refuses a click whose locator finds two
 * elements.
 */
async function fromMenu(page: Page, entry: string, screen: string) {
  await page.getByLabel('Menü', { exact: true }).first().click();
  await page.getByText(entry, { exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Sends a push that counts as opened and carries the address to go to. It returns without waiting
 * for the screen, so the caller has to assert it before axe runs.
 */
async function openByLink(page: Page, url: string) {
  await pushConnected(page);
  await control(page.request, 'POST', '/push', { title: 'Deal', body: 'Ansehen', url, opened: true });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Each entry reaches one screen the way a shopper does.
const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['Start', async (page) => {
    // The phase is set before the page loads, so that the app's first requests already meet it.
    await control(page.request, 'POST', '/phase', { phase: 'before' });
    await page.goto('/');
    await expect(page.getByTestId('start-content')).toBeVisible();
  }],
  ['EventOver', async (page) => {
    await control(page.request, 'POST', '/phase', { phase: 'after' });
    await page.goto('/');
    // This screen is recognised by what it lacks: neither the tab bar nor the start screen's
    // content may be there.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('start-content')).toHaveCount(0);
  }],
  ['UpdateRequest', async (page) => {
    await control(page.request, 'POST', '/version', { android: '3.3.14', ios: '3.3.14' });
    await page.goto('/');
    await expect(page.getByText('Update', { exact: true })).toBeVisible();
  }],
  ['NoInternetMessage', async (page) => {
    await page.goto('/');
    // The app has to be loaded before the network is cut, since going offline first would stop the
    // navigation itself. The start content leaving the page then shows that the app noticed.
    await expect(page.getByTestId('start-content')).toBeVisible();
    await page.context().setOffline(true);
    await expect(page.getByTestId('start-content')).toHaveCount(0);
  }],
  ['Home', enterCatalogue],
  ['Side menu', async (page) => {
    await enterCatalogue(page);
    await page.getByLabel('Menü', { exact: true }).first().click();
    await expect(page.getByText('MERKLISTE', { exact: true })).toBeVisible();
  }],
  ['Categories', async (page) => {
    await enterCatalogue(page);
    await page.getByTestId('tab-Categories').click();
    await expect(page.getByTestId('screen-Overview')).toBeVisible();
  }],
  ['Category', async (page) => {
    await enterCatalogue(page);
    await page.getByTestId('tab-Categories').click();
    await page.getByTestId('screen-Overview').getByTestId('category-tiles').getByRole('button').first().click();
    // Waits for a product and not just for the screen, so that axe checks a filled list.
    await expect(page.getByTestId('screen-Detail').locator('[data-testid^="product-"]').first()).toBeVisible({ timeout: 15_000 });
  }],
  ['ProductList', async (page) => {
    await enterCatalogue(page);
    await page.getByText('ALLE TOP DEALS ANZEIGEN').first().click();
    await expect(page.getByTestId('screen-ProductList').locator('[data-testid^="product-"]').first()).toBeVisible();
  }],
  ['Product', async (page) => {
    const deal = await someDeal(page);
    await enterCatalogue(page);
    await openByLink(page, `qvl://partner:${deal.partner.pk}/product:${deal.pk}`);
    await expect(page.getByTestId('product-screen')).toBeVisible();
  }],
  ['Promotions', async (page) => {
    await enterCatalogue(page);
    await page.getByRole('link', { name: 'Alle Aktionen anzeigen' }).click();
    await expect(page.getByTestId('screen-Promotions').locator('[data-testid^="promo-box-"]').first()).toBeVisible();
  }],
  ['Shops', async (page) => {
    await enterCatalogue(page);
    await page.getByTestId('tab-Shops').click();
    await expect(page.getByTestId('screen-Shops')).toBeVisible();
  }],
  ['Shop', async (page) => {
    const deal = await someDeal(page);
    await enterCatalogue(page);
    await openByLink(page, `qvl://partner:${deal.partner.pk}`);
    await expect(page.getByTestId('shop-page')).toBeVisible();
  }],
  ['Search', async (page) => {
    await enterCatalogue(page);
    await page.getByTestId('tab-Search').click();
    await expect(page.getByTestId('search-field')).toBeVisible();
  }],
  ['Notifications', async (page) => {
    await enterCatalogue(page);
    await page.getByTestId('tab-Notifications').click();
    await expect(page.getByText('Neuigkeiten').first()).toBeVisible();
  }],
  ['Settings', (page) => enterCatalogue(page).then(() => fromMenu(page, 'EINSTELLUNGEN', 'screen-Settings'))],
  ['Cities', (page) => enterCatalogue(page).then(() => fromMenu(page, 'LOKALE DEALS', 'screen-Cities'))],
  ['SingleCity', async (page) => {
    await enterCatalogue(page);
    await fromMenu(page, 'LOKALE DEALS', 'screen-Cities');
    await page.getByTestId('cities-list').getByRole('link').first().click();
    await expect(page.getByTestId('screen-SingleCity')).toBeVisible();
  }],
  ['WatchList empty', (page) => enterCatalogue(page).then(() => fromMenu(page, 'MERKLISTE', 'screen-WatchList'))],
  ['WatchList filled', async (page) => {
    await enterCatalogue(page);
    await page.locator('[aria-label="Auf die Merkliste"]').first().click();
    await fromMenu(page, 'MERKLISTE', 'screen-WatchList');
    // Exactly one deal was saved, so a count of one proves that the filled list is checked and not
    // the empty one.
    await expect(page.getByTestId('screen-WatchList').locator('[data-testid^="product-"]')).toHaveCount(1);
  }],
];

// The tests are registered while the file loads. Each gets its own page, so no entry may rely on
// another having run, and the names must differ because they form the test titles.
for (const [name, reach] of SCREENS) {
  test(`${name}: no serious or critical accessibility finding`, async ({ page }) => {
    await reach(page);
    await expectClean(page, name);
  });
}

test('the tab bar buttons name their tabs', async ({ page }) => {
  await enterCatalogue(page);
  // evaluateAll reads what is there at once without waiting; enterCatalogue has to leave the tab
  // bar drawn. The comparison covers order as well as wording.
  const names = await page.getByTestId('tab-bar').getByRole('tab').evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label')),
  );
  expect(names).toEqual(['Kategorien', 'Benachrichtigungen', 'Home', 'Shops', 'Suche']);
});

test('the countdown reads as a sentence', async ({ page }) => {
  await enterCatalogue(page);
  const label = await page.getByTestId('countdown').first().getAttribute('aria-label');
  // The optional last letters admit singular and plural, as in "noch 1 Tag, 3 Stunden, 1 Minute
  // und 20 Sekunden". The anchors rule out any text around the sentence.
  expect(label).toMatch(/^noch \d+ Tage?, \d+ Stunden?, \d+ Minuten? und \d+ Sekunden?$/);
});
