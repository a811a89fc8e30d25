/*
 * Drives the saved deals through a real page: saving and removing, reloads, ended deals, damaged
 * storage, two tabs on one store, reminders and sharing. Expected deals come from querying the
 * search index directly, and saved state is read from the page's localStorage, so the screen and
 * what is kept are checked separately. Deals reached by link are opened through a push message,
 * after the catalogue has been entered. The reminder tests also need the fake clock and the
 * notification recorder in place before the app loads.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';
import { control, enterCatalogue, resetSandbox, pushConnected } from './sandbox';

/**
 * `till_ts` is in seconds, so it is multiplied by 1000 wherever it meets Date.now().
 */
type Hit = { pk: number; id: string; title: string; partner: { pk: number }; available: { till_ts: number }; _links: { redirect: string } };
/**
 * The shape of one element in the stored JSON. `gone` is optional: a seeded entry starts without
 * it, and the app sets it once the store no longer returns the deal.
 */
type Entry = { occasion: number; pk: number; savedAt: number; product: { pk: number; title: string }; gone?: boolean };
/**
 * Hides the DOM's Event type in this module but not its constructor, so `new Event('click')`
 * further down still makes a browser event.
 */
type Event = { name: string; params: Record<string, unknown> };

const KEY = '@QVL/watchlist';
const HOUR = 3600_000;

/**
 * Asks the index for deals of occasion 131 whose time window is open now. `filters` is joined on
 * after a trailing AND, so it must be a non-empty condition. One page of up to 1000 hits is read,
 * with no paging beyond it.
 */
async function indexed(page: Page, filters: string): Promise<Hit[]> {
  const now = Math.floor(Date.now() / 1000);
  const visible = `available.from_ts < ${now} AND available.till_ts > ${now} AND occasion.pk = 131 AND `;
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({ hitsPerPage: 1000, filters: visible + filters }),
  });
  return ((await response.json()) as { hits: Hit[] }).hits;
}

// Seeded on the first load only: a reload must see what the app itself wrote.
const enterWithList = (page: Page, watchlist?: string) =>
  enterCatalogue(page, { once: true, stored: watchlist === undefined ? {} : { '@QVL/watchlist': watchlist } });

/**
 * Gives null when the key was never written and [] when the list was emptied, a difference some
 * tests rely on. The parsed value is cast, not checked. The key goes in as an argument because the
 * function runs in the page, where this module's constants do not exist.
 */
const storedList = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, KEY) as Promise<Entry[] | null>;

async function openWatchList(page: Page) {
  await page.getByLabel('Menü', { exact: true }).first().click();
  await page.getByText('MERKLISTE', { exact: true }).click();
  await expect(page.getByTestId('screen-WatchList')).toBeVisible();
}

/**
 * The connection is awaited before the push is posted, so the message has a page to arrive at.
 */
async function openByLink(page: Page, url: string) {
  await pushConnected(page);
  await control(page.request, 'POST', '/push', { title: 'Deal', body: 'Ansehen', url, opened: true });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('deals saved from the cards are on the watch list after a reload, newest first, and come off again', async ({ page }) => {
  await enterWithList(page);
  const cards = page.locator('[data-testid^="product-"]:has([aria-label="Auf die Merkliste"])');
  await expect(cards.first()).toBeVisible();
  // Read both ids before clicking. The locator is evaluated afresh on each use, and a saved card's
  // label changes, so it drops out of the match and nth(1) would then point at a different card.
  const first = (await cards.nth(0).getAttribute('data-testid'))!;
  const second = (await cards.nth(1).getAttribute('data-testid'))!;
  await page.getByTestId(first).getByLabel('Auf die Merkliste').click();
  await page.getByTestId(second).getByLabel('Auf die Merkliste').click();
  await expect(page.getByTestId(first).getByLabel('Von der Merkliste entfernen')).toBeVisible();
  const pkOf = (testId: string) => Number(testId.slice('product-'.length));
  // The card clicked last comes first. The optional chaining yields undefined while nothing is
  // stored, which lets the poll try again.
  await expect.poll(async () => (await storedList(page))?.map((e) => e.pk)).toEqual([pkOf(second), pkOf(first)]);

  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await openWatchList(page);
  const list = page.getByTestId('screen-WatchList');
  await expect(list.locator('[data-testid^="product-"]')).toHaveCount(2);
  const shown = await list.locator('[data-testid^="product-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Same order as in storage, now drawn by an app that started anew and could only have it from
  // there.
  expect(shown).toEqual([second, first]);

  await list.getByTestId(second).getByLabel('Von der Merkliste entfernen').click();
  await list.getByTestId(first).getByLabel('Von der Merkliste entfernen').click();
  await expect(page.getByTestId('watchlist-empty')).toContainText('Deine Merkliste ist noch leer.');
  await expect(page.getByTestId('watchlist-empty')).toContainText('Tippe bei einem Deal auf das Lesezeichen');
  // Removing the last deal leaves an empty list under the key; a deleted key would read as null
  // and fail here.
  await expect.poll(() => storedList(page)).toEqual([]);
});

test('a saved deal the store no longer has is shown as ended and can be removed', async ({ page }) => {
  const [live] = await indexed(page, '_flags.online = 1');
  // Made up by the test, under a pk the store is not expected to return.
  const gone = { pk: 999999901, id: '999999901-131', title: 'Ausverkaufter Testdeal', _flags: {}, hero: {}, partner: { pk: 1 }, occasion: { pk: 131 } };
  // Newest first, as the app stores them. The live deal is given an outdated title so that the
  // later check can tell the stored copy from the store's current record.
  const entries = [
    { occasion: 131, pk: gone.pk, savedAt: 2, product: gone },
    { occasion: 131, pk: live.pk, savedAt: 1, product: { ...live, title: 'Alter Titel' } },
  ];
  await enterWithList(page, JSON.stringify(entries));
  // Starts listening before the list is opened, because a request sent earlier than the wait would
  // be missed. It is awaited further down.
  const batch = page.waitForRequest(
    (r) => (r.headers()['x-amz-target'] ?? '').endsWith('.BatchGetItem') && (r.postData() ?? '').includes(gone.id),
  );
  await openWatchList(page);
  // One read for both saved deals.
  expect((await batch).postData()).toContain(live.id);

  const list = page.getByTestId('screen-WatchList');
  await expect(list).toContainText('Dieser Deal ist leider schon vorbei.');
  // The live deal is drawn with the store's current record.
  await expect(list.getByTestId(`product-${live.pk}`)).toContainText(live.title);
  // The ended state is written back to storage, not just drawn.
  await expect.poll(async () => (await storedList(page))?.find((e) => e.pk === gone.pk)?.gone).toBe(true);

  // The live deal's bookmark can carry the same accessible name, so the visible text "Entfernen"
  // singles out the button of the ended deal.
  await list.getByRole('button', { name: 'Von der Merkliste entfernen' }).filter({ hasText: 'Entfernen' }).click();
  await expect(list).not.toContainText('Dieser Deal ist leider schon vorbei.');
  await expect.poll(async () => (await storedList(page))?.map((e) => e.pk)).toEqual([live.pk]);
});

test('a stored watch list that is not a list counts as empty and is replaced by the next save', async ({ page }) => {
  // Valid JSON but an object, so parsing succeeds and it is the shape that has to be rejected.
  await enterWithList(page, '{"pk": 1}');
  await openWatchList(page);
  await expect(page.getByTestId('watchlist-empty')).toBeVisible();
  await page.getByTestId('header-back').click();
  const card = page.locator('[data-testid^="product-"]:has([aria-label="Auf die Merkliste"])').first();
  // Taken before the click: once saved, this card no longer matches the locator, and first() would
  // move on to the next one.
  const pk = Number((await card.getAttribute('data-testid'))!.slice('product-'.length));
  await card.getByLabel('Auf die Merkliste').click();
  await expect.poll(async () => (await storedList(page))?.map((e) => e.pk)).toEqual([pk]);
});

test.describe('two tabs of one browser', () => {
  /** Two pages of the context on Home, and the first four deals they both show. */
  async function twoTabs(context: BrowserContext, seeded?: string) {
    // Pages of one context share localStorage, which is what makes them act as two tabs of one
    // browser.
    const tabs = [await context.newPage(), await context.newPage()] as const;
    await enterWithList(tabs[0], seeded);
    // Passes no list of its own; this tab meets the one seeded through the first.
    await enterWithList(tabs[1]);
    const cards = tabs[0].locator('[data-testid^="product-"]:has([aria-label="Auf die Merkliste"])');
    // The fourth card being visible guarantees that the slice below has four deals to take.
    await expect(cards.nth(3)).toBeVisible();
    const pks = (await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('product-'.length))))).slice(0, 4);
    for (const pk of pks) await expect(tabs[1].getByTestId(`bookmark-${pk}`).first()).toBeVisible();
    return { tabs, pks };
  }

  // A deal may be shown more than once on a page, so the first bookmark stands for it.
  const bookmark = (page: Page, pk: number) => page.getByTestId(`bookmark-${pk}`).first();
  const savedIn = (page: Page, pk: number) => expect(bookmark(page, pk)).toHaveAttribute('aria-label', 'Von der Merkliste entfernen');
  const notSavedIn = (page: Page, pk: number) => expect(bookmark(page, pk)).toHaveAttribute('aria-label', 'Auf die Merkliste');
  // Sorted by pk, so these checks are about which deals are kept and not about their order. A
  // missing list counts as empty.
  const storedPks = async (page: Page) => ((await storedList(page)) ?? []).map((e) => e.pk).sort((a, b) => a - b);

  // The numbers are indexes into `tabs`; running both orders shows that neither tab has a special
  // role.
  for (const [name, first, second] of [
    ['the first tab saves first', 0, 1],
    ['the second tab saves first', 1, 0],
  ] as const) {
    test(`keep every save and removal of both, and show each other's (${name})`, async ({ context }) => {
      const { tabs, pks } = await twoTabs(context);
      const [a, b, c, d] = pks;
      // Both tabs were open before either saved.
      await bookmark(tabs[first], a).click();
      await savedIn(tabs[first], a);
      await bookmark(tabs[second], b).click();
      await savedIn(tabs[second], b);
      // Reading through either tab would do, since the storage is shared.
      await expect.poll(() => storedPks(tabs[0])).toEqual([a, b].sort((x, y) => x - y));
      await savedIn(tabs[second], a);
      await savedIn(tabs[first], b);

      // At the same moment.
      await Promise.all([bookmark(tabs[first], c).click(), bookmark(tabs[second], d).click()]);
      // If a tab wrote back a list it had read before the other's save, c or d would be missing
      // here.
      await expect.poll(() => storedPks(tabs[0])).toEqual([...pks].sort((x, y) => x - y));
      for (const tab of tabs) for (const pk of pks) await savedIn(tab, pk);

      // A removal in one tab comes off in the other.
      await bookmark(tabs[second], a).click();
      // Deal a was saved in this tab and removed in the other, so a removal does not depend on
      // which tab made the entry.
      await notSavedIn(tabs[first], a);
      await expect.poll(() => storedPks(tabs[0])).toEqual([b, c, d].sort((x, y) => x - y));
    });
  }

  test('hold the limit of 100 deals together', async ({ context }) => {
    // 99 entries with pks 990000 to 990098, leaving room for exactly one more.
    const filler = Array.from({ length: 99 }, (_, i) => ({
      occasion: 131,
      pk: 990000 + i,
      savedAt: i + 1,
      product: { pk: 990000 + i, id: `${990000 + i}-131`, title: `Gemerkt ${i}`, _flags: {}, hero: {}, partner: { pk: 1 }, occasion: { pk: 131 } },
    }));
    const { tabs, pks } = await twoTabs(context, JSON.stringify(filler));
    // Brings the list to 100. The second tab did not make this save, yet it has to count it in
    // order to refuse the next one.
    await bookmark(tabs[0], pks[0]).click();
    await savedIn(tabs[0], pks[0]);
    await bookmark(tabs[1], pks[1]).click();
    await expect(tabs[1].getByTestId('toast')).toHaveText('Deine Merkliste ist voll. Entferne zuerst einen Deal.');
    await notSavedIn(tabs[1], pks[1]);
    expect(await storedList(tabs[0])).toHaveLength(100);
  });
});

/**
 * The online deal that ends soonest (but not within three hours), with the clock under the
 * test's control and the page's notifications recorded as they are made.
 */
async function soonEndingDeal(page: Page, context: BrowserContext) {
  const now = Date.now();
  // The reminder is due one hour before the end, so a deal more than three hours from ending
  // leaves over two hours to open and save it first. With no such deal `ending` is undefined, and
  // the callers fail when they read it.
  const ending = (await indexed(page, '_flags.online = 1'))
    .filter((h) => h.available.till_ts * 1000 > now + 3 * HOUR)
    .sort((a, b) => a.available.till_ts - b.available.till_ts)[0];
  await context.grantPermissions(['notifications']);
  // Installed before the app is entered, so that the timers it sets run on the fake clock.
  await page.clock.install();
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: Notification[] = [];
    (window as unknown as { __notes: Notification[] }).__notes = made;
    // Still creates the real notification and keeps a reference to it, so a test can read its text
    // and call its click handler. The record lives in the page and starts empty again after a
    // reload.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  await enterWithList(page);
  // Notification objects do not survive the trip out of the page, so only title and body are
  // returned.
  const notes = () => page.evaluate(() => (window as unknown as { __notes: Notification[] }).__notes.map((n) => [n.title, n.body]));
  return { ending, notes };
}

test('a deal with a countdown reminds an hour before its end, and the reminder opens the deal', async ({ page, context }) => {
  const { ending, notes } = await soonEndingDeal(page, context);
  await openByLink(page, `qvl://partner:${ending.partner.pk}/product:${ending.pk}`);
  const screen = page.getByTestId('product-screen');
  await expect(screen).toContainText(ending.title.toUpperCase());
  await expect(screen.getByTestId('countdown')).toBeVisible();
  const bookmark = screen.getByTestId(`bookmark-${ending.pk}`);
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-label', 'Von der Merkliste entfernen');
  // Leaves the deal, so that the final check is not met by the screen opened here.
  await page.getByTestId('header-back').click();

  const remindAt = ending.available.till_ts * 1000 - HOUR;
  // Measured on the page's own clock, which the timers follow. With four hours left until the end,
  // the jump is 10,800,000 - 5,000 = 10,795,000 ms and stops five seconds short of the reminder.
  await page.clock.fastForward(remindAt - (await page.evaluate(() => Date.now())) - 5000);
  expect(await notes()).toEqual([]);
  // Six seconds carry the clock about one second past the due moment.
  await page.clock.runFor(6000);
  await expect.poll(notes).toEqual([[`Dein Deal endet bald: ${ending.title}`, 'Nur noch eine Stunde. Tippe, um den Deal anzusehen.']]);

  // A click is what the browser hands over.
  await page.evaluate(() => (window as unknown as { __notes: Notification[] }).__notes[0].onclick?.(new Event('click')));
  await expect(page.getByTestId('product-screen')).toContainText(ending.title.toUpperCase());
});

test('a removed deal does not remind', async ({ page, context }) => {
  const { ending, notes } = await soonEndingDeal(page, context);
  await openByLink(page, `qvl://partner:${ending.partner.pk}/product:${ending.pk}`);
  const bookmark = page.getByTestId('product-screen').getByTestId(`bookmark-${ending.pk}`);
  await bookmark.click();
  // Waits for the save to show before undoing it; otherwise there might be no reminder to cancel.
  await expect(bookmark).toHaveAttribute('aria-label', 'Von der Merkliste entfernen');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-label', 'Auf die Merkliste');
  await expect.poll(() => storedList(page)).toEqual([]);
  // Lands five seconds past the due moment. Jumping forward fires overdue timers, so a reminder
  // left behind would be recorded.
  await page.clock.fastForward(ending.available.till_ts * 1000 - HOUR - (await page.evaluate(() => Date.now())) + 5000);
  await page.clock.runFor(2000);
  expect(await notes()).toEqual([]);
});

test.describe('sharing without a share sheet copies the link and says so', () => {
  for (const [where, label, event] of [
    ['the product page', 'Deal teilen', 'product_share'],
    ['the shop page', 'Shop teilen', 'promo_share'],
  ] as const) {
    test(`on ${where}`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Desktop Chromium here has no Web Share; the fallback is what it uses.
      await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
      const [hit] = await indexed(page, '_flags.online = 1');
      await enterWithList(page);
      // Emptied after the catalogue has been entered, so the event found later belongs to this
      // share.
      await control(page.request, 'DELETE', '/analytics/events');
      await openByLink(page, event === 'product_share' ? `qvl://partner:${hit.partner.pk}/product:${hit.pk}` : `qvl://partner:${hit.partner.pk}`);
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByTestId('toast')).toHaveText('Link kopiert. Du kannst ihn jetzt teilen.');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.startsWith(`${sandboxSettings.catalogBase}.de/`)).toBe(true);
      expect(copied.endsWith('?qvlrc=app')).toBe(true);
      // Only a search hit carries a redirect path to compare with, so the shop link is checked by
      // its start and end alone.
      if (event === 'product_share') expect(copied).toBe(`${sandboxSettings.catalogBase}.de${hit._links.redirect}?qvlrc=app`);
      // Until the event arrives `params` is undefined, which does not match, so the poll goes on.
      // Parameters beyond those named are allowed.
      await expect
        .poll(async () => ((await control(page.request, 'GET', '/analytics/events')) as Event[]).find((e) => e.name === event)?.params)
        .toMatchObject(event === 'product_share' ? { id: hit.pk, product: hit.title, from: 'product_page', occasion: 'de', via: 'App' } : { from: 'shop_page', occasion: 'de', via: 'App' });
    });
  }
});

test('a browser with Web Share gets the share sheet with the deal link, and no toast', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Put on the prototype before the app loads, where the app's check for Web Share finds it.
    // Being async, it resolves as a completed share does.
    Object.defineProperty(Navigator.prototype, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  const [hit] = await indexed(page, '_flags.online = 1');
  await enterWithList(page);
  await openByLink(page, `qvl://partner:${hit.partner.pk}/product:${hit.pk}`);
  await page.getByRole('button', { name: 'Deal teilen' }).click();
  // Exactly one call with exactly these fields: a second share or an extra text would fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: hit.title, url: `${sandboxSettings.catalogBase}.de${hit._links.redirect}?qvlrc=app` }]);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
