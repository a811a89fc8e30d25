import { expect, test } from '@playwright/test';

import { control, resetSandbox } from './sandbox';

const UPDATE_TEXT = 'Bitte führen Sie das Update auf die neueste Version dieser App durch!';
const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('loading screen, then the login gate with a ticking countdown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  const seconds = page.getByTestId('countdown-seconds');
  const first = await seconds.innerText();
  // One tick would do; 2.5 seconds leave room for a slow one.
  await expect.poll(() => seconds.innerText(), { timeout: 2500 }).not.toBe(first);
});

test('before the event the countdown runs to the begin', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'before' });
  await page.goto('/');
  // the sandbox puts the begin 2 days 3 hours ahead
  await expect(page.getByTestId('countdown-days')).toContainText('TAGE');
  // Number and label may be on separate lines, so white space is removed: "02", a line break and
  // "TAGE" become "02TAGE". With three hours to spare, the days stay at 2 while the test runs.
  expect((await page.getByTestId('countdown-days').innerText()).replace(/\s/g, '')).toMatch(/^02TAGE$/);
});

test('a newer version in the store asks for the update', async ({ page, request }) => {
  await control(request, 'POST', '/version', { android: '3.3.14', ios: '3.3.14' });
  await page.goto('/');
  await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await expect(page.getByTestId('start-content')).toHaveCount(0);
});

test('offline shows the no-internet message and the return lands on the login gate', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);
  // The longer limit gives the app time to notice the connection and go through its start again.
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('a cut-off version document at start: once it is whole again the start screen follows without a reload', async ({ page, request }) => {
  await control(request, 'POST', '/faults', { service: 'api', path: '/version.json', malformed: true, count: 1000 });
  await page.goto('/');
  const versionAsks = async () => ((await control(request, 'GET', '/log/api')) as { path: string }[]).filter((e) => e.path === '/version.json').length;
  // The page's own first ask, then the loading screen's after its first pause.
  await expect.poll(versionAsks).toBeGreaterThan(1);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('start-content')).toHaveCount(0);
  await page.evaluate(() => ((window as unknown as { stillThisPage: boolean }).stillThisPage = true));

  await control(request, 'DELETE', '/faults');
  // Within one pause (15 s at the longest) and the start screen's own loading.
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 25_000 });
  expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
});

test('the root view reports screen views to analytics', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  // Polled because the event reaches the sandbox some time after the screen is visible.
  await expect
    .poll(async () => {
      const events = (await control(request, 'GET', '/analytics/events')) as { kind: string; name: string; params: Record<string, string> }[];
      return events.filter((e) => e.kind === 'screen_view').map((e) => e.params.screen_name);
    })
    .toContain('Start');
});

test('the splash gives way within 3 s while the version check waits', async ({ page, request }) => {
  // Six seconds is well past the splash's limit of three, so an early end of the splash cannot
  // come from the version's answer.
  await control(request, 'POST', '/faults', { service: 'api', path: '/version.json', latencyMs: 6000 });
  // Noted by the page itself from its first byte on: the splash may be up only briefly.
  await page.addInitScript(() => {
    // A value of -1 means not seen yet. Times come from performance.now(), in milliseconds since
    // the navigation began.
    const seen = { splashAt: -1, goneAt: -1 };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    new MutationObserver(() => {
      const up = document.querySelector('[data-testid="splash"]') !== null;
      if (up && seen.splashAt < 0) seen.splashAt = performance.now();
      // Gone counts only after the splash was there, as the document also lacks one at the very
      // start. The first moment is kept, and later changes do not move it.
      if (!up && seen.splashAt >= 0 && seen.goneAt < 0) seen.goneAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // Returns as soon as the response begins, so that the polling starts while the page is still
  // loading.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = () => page.evaluate(() => (window as unknown as { __splash: { splashAt: number; goneAt: number } }).__splash);
  // The limit lies below the six seconds of the delayed answer, so the test fails if the splash
  // waits for it.
  await expect.poll(async () => (await splash()).goneAt, { timeout: 4500 }).toBeGreaterThan(0);
  const { splashAt, goneAt } = await splash();
  expect(splashAt).toBeGreaterThanOrEqual(0);
  // Half a second on top of the three allows for timer delay and drawing.
  expect(goneAt - splashAt).toBeLessThan(3500);
  // Either a progress indicator or the start screen may follow. Both could match at once, and
  // first() keeps the check to a single element.
  await expect(page.getByRole('progressbar').or(page.getByTestId('start-content')).first()).toBeVisible();
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 10_000 });
});

test('the page asks for the version and occasion documents once at start, before its script has run', async ({ page, request }) => {
  // Empties the log so that the counts below include only the requests of this load.
  await control(request, 'DELETE', '/log');
  // The script arrives only after both documents were asked for: the page itself asked.
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await expect
      .poll(async () => ((await control(request, 'GET', '/log/api')) as { method: string; path: string }[]).filter((e) => e.method === 'GET').length)
      .toBeGreaterThanOrEqual(2);
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('countdown-seconds')).toBeVisible();
  // Leaves time for a repeated request to show up in the log, after the countdown is already
  // visible.
  await page.waitForTimeout(500);
  const gets = ((await control(request, 'GET', '/log/api')) as { method: string; path: string }[])
    .filter((e) => e.method === 'GET')
    .map((e) => e.path.replace(/\?.*$/, ''));
  // Exactly one of each: a second would mean that the script asked again instead of using what the
  // page had fetched.
  expect(gets.filter((p) => p === '/version.json')).toHaveLength(1);
  expect(gets.filter((p) => p === '/occasion.json')).toHaveLength(1);
});

test('the page shows its splash logo while every request but the page itself is still on the line', async ({ page }) => {
  // A slow line: the page has come, nothing it asks for has.
  await page.route(/^http:\/\/[^/]+\/(?!$).+/, () => {});
  await page.route('http://127.0.0.1:470*/**', () => {});
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('#qvl-splash img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const { width, height } = (await logo.boundingBox())!;
  expect(width).toBeGreaterThan(100);
  expect(height / width).toBeCloseTo(487 / 730, 1);
});

test('the app’s splash draws the page’s inline logo: it needs no request and no logo goes missing', async ({ page, request }) => {
  // The logo's file never comes; the version check waits, so that the app's splash stays up.
  await page.route('**/logo_trans.*.png', () => {});
  await control(request, 'POST', '/faults', { service: 'api', path: '/version.json', latencyMs: 6000 });
  await page.goto('/', { waitUntil: 'commit' });
  // react-native-web draws a picture once it has loaded.
  const logo = page.locator('[data-testid="splash"] img');
  await expect(logo).toHaveCount(1, { timeout: 5000 });
  expect(await logo.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
});

test('the page draws the splash before its script has run, where the app then draws its own', async ({ page, request }) => {
  // The promise's callback runs at once and replaces the empty function, so release is ready
  // before any request is held.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The version check waits, so that the app's splash stays up (until its limit).
  await control(request, 'POST', '/faults', { service: 'api', path: '/version.json', latencyMs: 6000 });
  // Waiting for the load event would hang here, since that event waits for the script held above.
  await page.goto('/', { waitUntil: 'commit' });
  const pageLogo = page.locator('#qvl-splash img');
  await expect(pageLogo).toBeVisible();
  // A broken image also counts as complete, but its natural width is 0; the two together show that
  // the logo was really drawn.
  expect(await pageLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Measured while the script is still held, because the page's own splash is gone once the app
  // has drawn its own.
  const before = await pageLogo.boundingBox();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');

  release();
  // Read in the page the moment the app's logo is there: its splash may not stay long.
  const after = await (
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="splash"] img');
      // Null makes waitForFunction try again; the object returned below ends the wait.
      if (!img) return null;
      const { x, y, width, height } = img.getBoundingClientRect();
      // The position and the presence of the page's splash are read in one call, so they describe
      // the same moment.
      return { x, y, width, height, pageSplash: document.getElementById('qvl-splash') !== null };
    })
  ).jsonValue();
  expect(after?.pageSplash).toBe(false);
  // Under one pixel of difference in place and size, so that the logo does not visibly jump at the
  // handover.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(after![key] - before![key])).toBeLessThan(1);
});
