import { expect, type Page, type Route, test } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';
import { control, enterCatalogue, freshMail, resetSandbox, seedRegisteredUser, signUp, pushConnected } from './sandbox';

const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

// The code behind the start flow and the toast library, each a chunk of the web build.
const CATALOGUE = '**/_expo/static/js/web/catalogue-*.js';
const TOAST_VIEW = '**/_expo/static/js/web/toastView-*.js';

/**
 * Answers each request for a chunk with `answer(n)` (n from 1), or lets it through when that
 * gives nothing. The app's HEAD request, which asks whether a chunk is still there, goes to the host.
 */
async function chunkRequests(page: Page, pattern: string, answer: (n: number, route: Route) => Promise<void> | undefined) {
  const seen = { count: 0 };
  await page.route(pattern, (route) => {
    if (route.request().method() === 'HEAD') return route.continue();
    seen.count++;
    return answer(seen.count, route) ?? route.continue();
  });
  return seen;
}

type Hit = { pk: number; partner: { pk: number }; price: { discount: { coupon?: string } } };

/** A deal on offer now whose product page has a voucher code to copy, straight from the search service. */
async function dealWithVoucher(page: Page): Promise<Hit> {
  const now = Math.floor(Date.now() / 1000);
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({ hitsPerPage: 1000, filters: `available.from_ts < ${now} AND available.till_ts > ${now} AND occasion.pk = 131 AND _flags.online = 1` }),
  });
  const { hits } = (await response.json()) as { hits: Hit[] };
  return hits.find((hit) => typeof hit.price.discount.coupon === 'string' && hit.price.discount.coupon !== '')!;
}

/** The network goes and comes back, as the browser reports it. */
async function networkDropsAndReturns(page: Page, meanwhile: () => void = () => {}) {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  meanwhile();
  await page.context().setOffline(false);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the catalogue’s code not arriving shows the no-internet message, and the catalogue follows when the network returns', async ({ page }) => {
  let reachable = false;
  await chunkRequests(page, CATALOGUE, (_n, route) => (reachable ? undefined : route.abort('internetdisconnected')));
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  await networkDropsAndReturns(page, () => {
    reachable = true;
  });
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('an idle preload of the catalogue that failed is asked for again when a sign-up opens the catalogue', async ({ page }) => {
  const catalogue = await chunkRequests(page, CATALOGUE, (n, route) => (n === 1 ? route.abort('internetdisconnected') : undefined));
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  await expect.poll(() => catalogue.count).toBeGreaterThanOrEqual(1);

  // Asked again at the latest when the catalogue opens (the first report that the host answers may come sooner).
  await signUp(page, freshMail());
  await expect(page.getByTestId('tutorial').or(page.getByTestId('tab-bar'))).toBeVisible();
  expect(catalogue.count).toBeGreaterThanOrEqual(2);
});

test('the toast library not arriving leaves the screen as it is; it is fetched again when the network returns and shows toasts', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  let reachable = false;
  const toastView = await chunkRequests(page, TOAST_VIEW, (_n, route) => (reachable ? undefined : route.abort('internetdisconnected')));
  await enterCatalogue(page);
  await expect.poll(() => toastView.count).toBe(1);
  // The failed widget's code took nothing with it.
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  const fetched = page.waitForResponse((response) => /toastView-.*\.js$/.test(response.url()) && response.ok());
  await networkDropsAndReturns(page, () => {
    reachable = true;
  });
  await fetched;

  // A toast of the product page: a voucher code copied.
  const deal = await dealWithVoucher(page);
  await pushConnected(page);
  await control(page.request, 'POST', '/push', { title: 'Deal', body: 'Ansehen', url: `qvl://partner:${deal.partner.pk}/product:${deal.pk}`, opened: true });
  await page.getByRole('button', { name: `Gutscheincode ${deal.price.discount.coupon} kopieren` }).click();
  await expect(page.getByTestId('toast')).toHaveText(`Gutscheincode "${deal.price.discount.coupon}" kopiert.`);
});

test('a chunk gone after a deploy reloads the page once into the new build', async ({ page }) => {
  // The host answers paths it does not have with the page, as a single-page app's host does.
  const shell = await (await page.request.get('/')).text();
  const catalogue = await chunkRequests(page, CATALOGUE, (n, route) =>
    n === 1 ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shell }) : undefined,
  );
  // Page loads only: the app's addresses change the page's URL without loading it.
  let navigations = 0;
  page.on('domcontentloaded', () => navigations++);
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(navigations).toBe(2);
  expect(catalogue.count).toBe(2);
  expect(await page.evaluate(() => sessionStorage.getItem('qvl-new-build-reload'))).toMatch(/^\d+$/);
});

test('a chunk gone after a deploy from a host that answers 404 reloads the page once into the new build', async ({ page }) => {
  // The host has the chunk again only for the page loaded anew (the new build's page).
  let loads = 0;
  let gets = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
  });
  await page.route(CATALOGUE, (route) => {
    if (route.request().method() === 'GET') gets++;
    return loads < 2 ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue();
  });
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // One reload; the old page may have asked for the chunk more than once before it went.
  expect(loads).toBe(2);
  expect(gets).toBeGreaterThanOrEqual(2);
});
