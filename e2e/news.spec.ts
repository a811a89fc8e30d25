/*
 * Covers notifications from push to read mark, the settings screen's switch and new registration,
 * and the start screen before the occasion. Tests steer the sandbox through control (phase,
 * pushes, permission, faults), then compare what the page draws with the simulator's state or with
 * the teaser and logo documents fetched directly from the local web servers. The sandbox is reset
 * before each test, and a test sets its phase, permission or fault before opening the page. Pushes
 * wait until the page's device is connected, since one sent earlier would have no receiver.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, enterCatalogue, recordOpenedUrls, resetSandbox, type Seed, seedRegisteredUser, type StoredUser, pushConnected } from './sandbox';

const USER: StoredUser = { mail: 'max@beispiel.de', country: 'at', plz: '1010' };
const WEB_DE = 'http://127.0.0.1:4702';

/** The Austrian user, seeded on the first load only: a reload sees what the app stored. */
const AUSTRIAN: Seed = { user: USER, once: true };

/**
 * Gives null until the app has stored an id, which is why device keeps asking.
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('qvl-push-device-id'));

/** This page's device at the push simulator, once it is registered with permission. */
async function device(page: Page, request: import('@playwright/test').APIRequestContext) {
  // The id is assigned inside the poll and read again on each try, because it may not be stored
  // yet at first. Once the poll passes, it holds the id that matched a connected device with at
  // least one permission prompt.
  let id: string | null = null;
  await expect
    .poll(async () => {
      id = await deviceId(page);
      const devices = (await control(request, 'GET', '/push/devices')) as { id: string; connected: boolean; prompts: unknown[] }[];
      const d = devices.find((x) => x.id === id);
      return d ? d.connected && d.prompts.length > 0 : false;
    })
    .toBe(true);
  return {
    id: id!,
    // Fetches the device list anew on each call, so a test can poll for a change and not look at
    // an old snapshot.
    state: async () => ((await control(request, 'GET', '/push/devices')) as { id: string; pushDisabled: boolean }[]).find((d) => d.id === id)!,
  };
}

async function openSettings(page: Page) {
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-EINSTELLUNGEN').click();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
}

/**
 * The prefix also matches the unread dot inside a row, so that one is excluded;
 * 'notifications-list' does not match because an 's' comes before its hyphen. Ids come in document
 * order, which lets callers check the sorting.
 */
const rowIds = (page: Page) =>
  page.locator('[data-testid^="notification-"]:not([data-testid="notification-dot"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('pushed notifications appear newest first; link-less ones are read at once, the others when opened', async ({ page, request }) => {
  const opened = await recordOpenedUrls(page);
  await enterCatalogue(page, AUSTRIAN);
  await device(page, request);
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByText('Du hast leider noch keine Benachrichtigungen erhalten.')).toBeVisible();
  // the every-page banners above the heading report their impression for this page
  await expect
    .poll(async () => ((await control(request, 'GET', '/tracking/requests')) as { path: string }[]).some((r) => /\/impressions\/banner\/\d+\/notifications\/null\/place\/\d+\.png/.test(r.path)))
    .toBe(true);

  // The first push carries a link and the second none, which decides whether a row starts unread.
  // Sent in this order, they must be listed as b, then a.
  const a = await control(request, 'POST', '/push', { title: 'Blitzdeal', body: 'Nur heute', url: 'https://www.quorvale-sandbox.at/deals', discount: 30, tagline: 'Vorab' });
  const b = await control(request, 'POST', '/push', { body: 'Schön, dass du dabei bist.' });
  await expect.poll(() => rowIds(page)).toEqual([`notification-${b.notificationId}`, `notification-${a.notificationId}`]);
  const rowA = page.getByTestId(`notification-${a.notificationId}`);
  const rowB = page.getByTestId(`notification-${b.notificationId}`);
  // The text is the row's parts without separators: title 'Blitzdeal', '-30%' from discount 30,
  // tagline 'Vorab', body 'Nur heute'.
  await expect(rowA).toContainText('Blitzdeal-30%VorabNur heute');
  await expect(rowB.getByTestId('notification-dot')).toHaveCount(0);
  await expect(rowA.getByTestId('notification-dot')).toBeVisible();
  await expect(page.getByTestId('tab-alert-dot')).toBeVisible();

  await rowA.click();
  await expect(rowA.getByTestId('notification-dot')).toHaveCount(0);
  await expect(page.getByTestId('tab-alert-dot')).toHaveCount(0);
  // Comparing the whole list also proves that the link was opened exactly once and that the other
  // notification opened nothing.
  expect(await opened()).toEqual(['https://www.quorvale-sandbox.at/deals']);

  // still read after a reload: the list is stored
  await page.reload();
  await page.getByTestId('tab-Notifications').click();
  // Both rows must be back before the dots are counted; an empty list would have no dots either.
  await expect.poll(() => rowIds(page)).toHaveLength(2);
  await expect(page.getByTestId('notification-dot')).toHaveCount(0);
});

test('the settings switch turns delivery off and on at the push service, with the toasts', async ({ page, request }) => {
  await enterCatalogue(page, AUSTRIAN);
  const d = await device(page, request);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Benachrichtigungen' });
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeEnabled();

  await toggle.click();
  await expect(page.getByText('Notifications deaktiviert')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // The switch and the push service are checked separately, because the page can show the new
  // state before the service has stored it.
  await expect.poll(async () => (await d.state()).pushDisabled).toBe(true);
  // The push reply lists skipped devices with a reason, so the test need not wait for a
  // notification that should not appear.
  expect((await control(request, 'POST', '/push', { body: 'kommt nicht an' })).skipped).toContainEqual({ deviceId: d.id, reason: 'push disabled' });

  await toggle.click();
  await expect(page.getByText('Notifications aktiviert')).toBeVisible();
  await expect(toggle).toBeChecked();
  await expect.poll(async () => (await d.state()).pushDisabled).toBe(false);
});

test('with notifications forbidden on the device the switch is disabled and says why', async ({ page, request }) => {
  await control(request, 'POST', '/push/permission', { granted: false });
  await enterCatalogue(page, AUSTRIAN);
  // A refused permission still leaves a connected device with a recorded prompt, so this wait ends
  // here too.
  await device(page, request);
  await openSettings(page);
  await expect(page.getByText(/^Benachrichtigungen sind auf deinem Gerät für diese App deaktiviert\./)).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Benachrichtigungen' })).toBeDisabled();
  await expect(page.getByRole('switch', { name: 'Benachrichtigungen' })).not.toBeChecked();
});

test('"Neu Anmelden" brings back the start screen with the form filled for a new registration', async ({ page }) => {
  await enterCatalogue(page, AUSTRIAN);
  await openSettings(page);
  await page.getByRole('button', { name: 'Neu Anmelden' }).click();
  await expect(page.getByPlaceholder('E-Mail Adresse')).toHaveValue(USER.mail);
  await expect(page.getByPlaceholder('PLZ')).toHaveValue(USER.plz);
  await expect(page.getByLabel('Österreich', { exact: true })).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  // The stored user is gone although the form still shows the mail address and PLZ. The seed
  // applies to the first load only and does not put the user back.
  expect(await page.evaluate(() => localStorage.getItem('@QVL/registeredUser'))).toBeNull();
});

test('"Neu Anmelden" for an Austrian shows the Austrian teasers, logos and pages from the start', async ({ page, request }) => {
  const WEB_AT = 'http://127.0.0.1:4703';
  const teaser = (await (await request.get(`${WEB_AT}/teaser-data.json`)).json()) as { product: { pk: number }[] };
  const logos = (await (await request.get(`${WEB_AT}/logowall.json`)).json()) as { hero: string; position: number }[];
  // The logos are copied before sorting because sort changes its array in place. The lowest
  // position comes first on the wall.
  const first = [...logos].sort((x, y) => x.position - y.position)[0].hero;
  const opened = await recordOpenedUrls(page);
  await enterCatalogue(page, AUSTRIAN);
  await openSettings(page);
  await page.getByRole('button', { name: 'Neu Anmelden' }).click();
  await expect(page.getByLabel('Österreich', { exact: true })).toHaveCSS('opacity', '1');

  const sections = page.getByTestId('start-sections');
  await expect(sections.locator('[data-testid^="product-"]').first()).toBeVisible();
  // slice(8) cuts off 'product-', so 'product-42' becomes 42.
  const shown = await sections.locator('[data-testid^="product-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(8))));
  // every is true for an empty list, so the next check only means something once a product is
  // shown.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((pk) => teaser.product.some((p) => p.pk === pk))).toBe(true);
  await expect(page.locator('[data-testid="logo-wall-logo"] img').first()).toHaveAttribute('src', first);

  await page.getByTestId('start-menu').click();
  await page.getByTestId('menu-FAQ').click();
  // Parsing the address gives the browser's normal form, with a slash before '#section-e', to
  // match what was recorded.
  expect(await opened()).toEqual([new URL('https://www.quorvale-sandbox.at#section-e').href]);
});

test.describe('the start screen before the occasion', () => {
  type Teaser = { promo: { pk: number; available?: { till_ts?: number | null } }[]; product: { pk: number; available?: { till_ts?: number | null | false } }[] };
  type Logo = { hero: string; position: number };

  test('shows the news, three teaser promotions and products, and the German logos in pairs', async ({ page, request }) => {
    await control(request, 'POST', '/phase', { phase: 'before' });
    const teaser = (await (await request.get(`${WEB_DE}/teaser-data.json`)).json()) as Teaser;
    const logos = (await (await request.get(`${WEB_DE}/logowall.json`)).json()) as Logo[];
    // till_ts is compared in seconds, while Date.now counts milliseconds.
    const now = Date.now() / 1000;
    // A product stays current without an available entry, or with a till_ts of null or false. A
    // number must lie strictly ahead: at now = 1000, 1001 is kept and 1000 dropped. An available
    // entry lacking till_ts is dropped.
    const current = teaser.product.filter((p) => {
      const till = p.available?.till_ts;
      return !p.available || till === null || till === false || (typeof till === 'number' && now < till);
    });
    // Promotions follow a different rule: the available entry is required, but a missing till_ts
    // counts as open-ended just as null does.
    const promos = teaser.promo.filter((p) => p.available && (p.available.till_ts == null || now < p.available.till_ts));

    await page.goto('/');
    await expect(page.getByTestId('start-content')).toBeVisible();
    await expect(page.getByTestId('start-news')).toHaveCount(0);
    await pushConnected(page);
    await control(request, 'POST', '/push', { title: 'Bald geht es los', body: 'Die ersten Deals', url: 'qvl://partner:3' });
    const news = page.getByTestId('start-news');
    await expect(news).toContainText('NEUIGKEITEN');
    await expect(news).toContainText('Bald geht es los');
    // a deep link cannot open before the occasion: only the toast, the dot stays
    await news.getByRole('button', { name: /^Benachrichtigung: Bald geht es los/ }).click();
    await expect(page.getByText('Melde dich an, um diese Nachricht zu öffnen.')).toBeVisible();
    await expect(news.getByTestId('notification-dot')).toBeVisible();

    const sections = page.getByTestId('start-sections');
    // toHaveCount waits for the three boxes, whereas evaluateAll below reads whatever is drawn at
    // that moment.
    await expect(sections.locator('[data-testid^="promo-box-"]')).toHaveCount(3);
    expect(await sections.locator('[data-testid^="promo-box-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      promos.slice(0, 3).map((p) => `promo-box-${p.pk}`),
    );
    expect(await sections.locator('[data-testid^="product-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      current.slice(0, 3).map((p) => `product-${p.pk}`),
    );
    await expect(page.getByTestId('start-closing-box')).toHaveText('AUSWAHL AN VELMORA\nONLINE SHOPS');

    const byPosition = [...logos].sort((x, y) => x.position - y.position).map((l) => l.hero);
    const rows: string[][] = [];
    const list = page.getByTestId('start-list');
    // Scrolls in steps of 600 px and collects rows on the way, until all logos have been seen or
    // 30 passes are used up.
    for (let i = 0; i < 30 && rows.flat().length < byPosition.length; i++) {
      const drawnRows = () =>
        page.locator('[data-testid="logo-wall-logo"]').evaluateAll((els) => {
          // Logos are grouped by parent element. A Map keeps insertion order, so the rows come out
          // from top to bottom.
          const byRow = new Map<Element, string[]>();
          for (const el of els) {
            const row = el.parentElement!;
            // A logo without a loaded picture yields an empty string, which keeps the poll below
            // waiting.
            const src = el.querySelector('img')?.getAttribute('src') ?? '';
            byRow.set(row, [...(byRow.get(row) ?? []), src]);
          }
          return [...byRow.values()];
        });
      // A picture's element appears once it has loaded; rows are read in the same pass that finds them all
      // loaded, since the list may draw further rows at any moment.
      let seen: string[][] = [];
      await expect
        .poll(async () => {
          seen = await drawnRows();
          return seen.flat().every((src) => src !== '');
        })
        .toBe(true);
      // Passes overlap, so a row is known by its first logo. After [A, B] and [C, D], a pass
      // showing [C, D] and [E, F] adds only [E, F]. This relies on no two rows starting with the
      // same picture.
      for (const row of seen) if (!rows.some((r) => r[0] === row[0])) rows.push(row);
      await list.evaluate((el) => el.scrollBy(0, 600));
    }
    expect(rows.every((r) => r.length === 2)).toBe(true);
    // Rows were added in scroll order, so the flattened list shows a missing, repeated or
    // misplaced logo.
    expect(rows.flat()).toEqual(byPosition);
  });

  test('a registered Austrian user sees the Austrian teasers and logos and is told to shop now', async ({ page, request }) => {
    await control(request, 'POST', '/phase', { phase: 'before' });
    const teaser = (await (await request.get('http://127.0.0.1:4703/teaser-data.json')).json()) as Teaser;
    const logos = (await (await request.get('http://127.0.0.1:4703/logowall.json')).json()) as Logo[];
    const first = [...logos].sort((x, y) => x.position - y.position)[0].hero;
    // The user is stored before the page loads, and the 'before' phase set above keeps even a
    // registered user on the start screen.
    await seedRegisteredUser(page, { user: USER, seenTutorial: false });
    await page.goto('/');
    await expect(page.getByTestId('registered-text')).toContainText('Shoppe JETZT schon exklusive Deals');
    const sections = page.getByTestId('start-sections');
    await expect(sections.locator('[data-testid^="product-"]')).toHaveCount(3);
    const shown = await sections.locator('[data-testid^="product-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(8))));
    expect(shown.every((pk) => teaser.product.some((p) => p.pk === pk))).toBe(true);
    await expect(page.locator('[data-testid="logo-wall-logo"] img').first()).toHaveAttribute('src', first);
  });

  test('a teaser document that cannot be had leaves its sections empty; the rest of the page stays', async ({ page, request }) => {
    await control(request, 'POST', '/phase', { phase: 'before' });
    // The count of 50 is well above the six requests expected below, so no retry gets through. The
    // path limits the fault to the teasers, and the logos still load.
    await control(request, 'POST', '/faults', { service: 'webDe', status: 500, count: 50, path: '/teaser-data.json' });
    await page.goto('/');
    await expect(page.getByTestId('start-closing-box')).toBeVisible();
    await expect(page.locator('[data-testid="logo-wall-logo"]').first()).toBeVisible();
    // every retry has failed by now
    await expect
      .poll(async () => ((await control(request, 'GET', '/log/webDe')) as { path: string; status: number }[]).filter((e) => e.path === '/teaser-data.json').length, { timeout: 15_000 })
      .toBe(6);
    // Checked only after the sixth request, because the sections would also be empty while the
    // teasers were still loading.
    await expect(page.getByTestId('start-sections').locator('[data-testid^="promo-box-"], [data-testid^="product-"]')).toHaveCount(0);
    await expect(page.getByTestId('start-sections').getByRole('link', { name: 'Mehr anzeigen' })).toHaveCount(0);
  });

  test('"Mehr anzeigen" under the products opens "Countdown Deals" with every current teaser product', async ({ page, request }) => {
    await control(request, 'POST', '/phase', { phase: 'before' });
    const teaser = (await (await request.get(`${WEB_DE}/teaser-data.json`)).json()) as Teaser;
    const now = Date.now() / 1000;
    const current = teaser.product
      .filter((p) => {
        const till = p.available?.till_ts;
        return !p.available || till === null || till === false || (typeof till === 'number' && now < till);
      })
      .map((p) => `product-${p.pk}`);

    await page.goto('/');
    const links = page.getByTestId('start-sections').getByRole('link', { name: 'Mehr anzeigen' });
    await expect(links).toHaveCount(2);
    // The second of the two links belongs to the products; the first stands under the promotions.
    await links.nth(1).click();
    const screen = page.getByTestId('screen-ProductList');
    await expect(screen).toContainText('COUNTDOWN DEALS');
    const seen = new Set<string>();
    for (let i = 0; i < 20 && seen.size < current.length; i++) {
      const ids = await screen.locator('[data-testid^="product-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
      // The prefix can match other test ids as well, so only 'product-' followed by digits counts.
      // The Set absorbs products seen again in later passes.
      for (const id of ids) if (/^product-\d+$/.test(id)) seen.add(id);
      // Bringing the last drawn product into view makes the list draw further ones for the next
      // pass.
      await screen.locator('[data-testid^="product-"]').last().scrollIntoViewIfNeeded();
    }
    // Both sides are sorted the same way, so this compares which products appear and not their
    // order.
    expect([...seen].sort()).toEqual([...current].sort());
  });
});
