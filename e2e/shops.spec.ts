/*
 * Checks the Shops tab, the shop pages and the local deals against a catalogue generated here in
 * the same way as the sandbox's own. Expected partners, promotions and cities come from that
 * catalogue, while the page, the analytics events and the tracking requests show what the app did.
 * The list draws just part of its rows at a time, so whole-list checks scroll through it and put
 * the rows together by position. Shop pages are mostly reached through an opened notification,
 * which needs the push connection first.
 */
import { expect, type Page, test } from '@playwright/test';

import { CatalogueFacts, generateCatalogue } from '../sandbox/catalogue';
import { control, enterCatalogue, recordOpenedUrls, resetSandbox, pushConnected } from './sandbox';

type Event = { kind: string; name: string; params: Record<string, unknown> };
type Pixel = { host: string; path: string };

// The demo catalogue as the sandbox generates it; only validity windows depend on its start hour.
const anchor = Math.floor(Date.now() / 3600_000) * 3600;
/**
 * The anchor is the start of the current hour in Unix seconds, so a run at 10:47 generates the
 * catalogue of 10:00.
 */
const facts = new CatalogueFacts(generateCatalogue({ anchor, imagesOrigin: 'http://127.0.0.1:4710' }));
const CATALOG = 'https://www.quorvale-sandbox.de';

/**
 * The endpoint also returns screen views; this keeps the named events.
 */
const events = async (page: Page): Promise<Event[]> =>
  (await control(page.request, 'GET', '/analytics/events')).filter((e: Event) => e.kind === 'event');
const pixels = async (page: Page): Promise<Pixel[]> => control(page.request, 'GET', '/tracking/requests');

/**
 * Waits for a first row as well, since the heading is drawn before the store has answered.
 */
async function openShopsTab(page: Page) {
  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('shops-list')).toBeVisible();
  await expect(page.locator('[data-testid^="shop-row-"]').first()).toBeVisible();
}

/** The list's scroll node (react-native-web draws FlatList as one scrolling div). */
const scroller = (page: Page) => page.getByTestId('shops-list');

/**
 * Scrolls the whole list and returns its sections in order with the partners under
 * each. The virtualised list draws only a window of rows, so every drawn row and
 * header is placed by its position in the content, then read top to bottom.
 */
async function readWholeList(page: Page): Promise<Map<string, number[]>> {
  // Keyed by test id, so a row seen at several scroll positions counts once, with its latest
  // position.
  const placed = new Map<string, number>();
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  // The loop normally ends at the bottom of the list; the limit of 200 steps keeps it from running
  // on if that is never reached.
  for (let step = 0; step < 200; step++) {
    const seen = await scroller(page).evaluate((el) => {
      // The top of the content in window coordinates. With the list at 100 and scrolled by 500
      // this is -400, so a row drawn at 250 lies at 650 in the content, wherever the list is
      // scrolled to.
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return Array.from(el.querySelectorAll('[data-testid^="section-"], [data-testid^="shop-row-"]')).map(
        (n) => [n.getAttribute('data-testid')!, Math.round(n.getBoundingClientRect().top - top)] as const,
      );
    });
    for (const [id, y] of seen) placed.set(id, y);
    // Moves on by 80 percent of the visible height, so neighbouring windows overlap by a fifth and
    // no row falls between them. The browser limits scrollTop to the content, so a value that
    // doesn't change means the end.
    const atEnd = await scroller(page).evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop === before;
    });
    if (atEnd) break;
    // Gives the virtualised list time to draw the rows of the new window before they are read.
    await page.waitForTimeout(120);
  }
  const sections = new Map<string, number[]>();
  let letter = '';
  // Sorting by position puts a header before its rows, whatever order they were found in.
  for (const [id] of [...placed].sort((a, b) => a[1] - b[1])) {
    // A header opens its section and becomes the current letter in one step; the rows after it are
    // added there. A row above the first header would belong to no section and be dropped.
    if (id.startsWith('section-')) sections.set((letter = id.slice('section-'.length)), []);
    else sections.get(letter)?.push(Number(id.slice('shop-row-'.length)));
  }
  return sections;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the Shops tab lists every listed partner under its letter, and a letter jumps to its section', async ({ page }) => {
  await enterCatalogue(page);
  await openShopsTab(page);
  await expect(page.getByText('VELMORA PARTNERSHOPS')).toBeVisible();
  await expect(scroller(page).getByTestId('partner-logos')).toBeVisible();

  const sections = await readWholeList(page);
  const listed = facts.listedPartners('de');
  // The default sort compares numbers as text, so 10 comes before 9. That does no harm, as both
  // sides are sorted alike and just membership is compared.
  expect([...sections.values()].flat().sort()).toEqual(listed.map((p) => p.pk).sort());
  // Digits first, umlauts folded, lower case under its capital, sections in character-code order.
  const letterOf = (title: string) => [...sections].find(([, pks]) => pks.includes(listed.find((p) => p.title === title)!.pk))![0];
  expect(letterOf('1a Fahrradwerkstatt Krämer')).toBe('0–9');
  expect(letterOf('3D-Druckhaus Lindner')).toBe('0–9');
  expect(letterOf('Ölmühle Brandauer')).toBe('O');
  expect(letterOf('Übersee Teehaus')).toBe('U');
  expect(letterOf('kleinkram & söhne')).toBe('K');
  const letters = [...sections.keys()];
  expect(letters[0]).toBe('0–9');
  // The keys are copied before sorting, because sort changes its array and would otherwise make
  // the comparison true by itself.
  expect(letters).toEqual([...letters].sort());

  // The letter buttons name the same sections; "K" brings its header to the top of the list.
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  // As many buttons as sections were read, so no letter without partners is offered.
  await expect(page.getByTestId('letter-index').getByRole('button')).toHaveCount(letters.length);
  await scroller(page).getByLabel('Zu K springen').click();
  await expect(page.getByTestId('section-K')).toBeInViewport();
  // Being in view is not enough, as the header could stand anywhere in the window. Its top has to
  // come within 2 pixels of the list's top, and the poll allows for the scrolling to finish.
  await expect
    .poll(async () => {
      const list = await scroller(page).boundingBox();
      const header = await page.getByTestId('section-K').boundingBox();
      // A header that isn't drawn counts as a million pixels away, so the poll goes on instead of
      // failing on a missing box.
      return Math.abs((header?.y ?? 1e6) - (list?.y ?? 0));
    })
    .toBeLessThan(2);

  // Scrolling through the list and jumping to a letter must not count as further page views.
  const paths = (await pixels(page)).map((p) => p.path);
  expect(paths.filter((p) => p.endsWith('/pageview/shops.png'))).toHaveLength(1);
});

test('the heading is drawn at once under the tab; the shops follow under it once the store answers', async ({ page }) => {
  await enterCatalogue(page);
  // Home's deals are awaited before the delay is set, so that it falls on the reads of the Shops
  // tab.
  await expect(page.locator('[data-testid="popular-products"] [data-testid^="product-"]').first()).toBeVisible();
  // Every store read is held for a while (less than the client's timeout).
  await control(page.request, 'POST', '/faults', { service: 'dynamo', latencyMs: 8_000 });
  await page.getByTestId('tab-Shops').click();
  const shops = page.getByTestId('screen-Shops');
  await expect(shops.getByRole('heading', { name: 'VELMORA PARTNERSHOPS' })).toBeInViewport();
  await expect(shops.getByLabel('Lädt')).toBeVisible();
  // count() reads the state at this moment. A waiting check for zero rows could not tell that none
  // were there at once.
  expect(await shops.locator('[data-testid^="shop-row-"]').count()).toBe(0);
  await expect(shops.getByTestId('letter-index')).toHaveCount(0);

  await control(page.request, 'DELETE', '/faults');
  // Reads that are already held may still take their 8 seconds, so the first row gets more time
  // than usual.
  await expect(shops.locator('[data-testid^="shop-row-"]').first()).toBeVisible({ timeout: 30_000 });
  await expect(shops.getByTestId('letter-index')).toBeVisible();
  await expect(shops.getByLabel('Lädt')).toHaveCount(0);
  await expect(shops.getByRole('heading', { name: 'VELMORA PARTNERSHOPS' })).toBeVisible();
});

test('the shops list keeps its place while another tab is shown, and nothing of it shows through that tab', async ({ page }) => {
  await enterCatalogue(page);
  await openShopsTab(page);
  await scroller(page).evaluate((el) => (el.scrollTop = 1500));
  // Confirms that the list has really taken this position before the middle row is chosen from it.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
  // The row in the middle of the list as it stands now.
  const middle = await scroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const rows = Array.from(el.querySelectorAll('[data-testid^="shop-row-"]'));
    // Picks the row that covers the middle line. The bottom edge is left out, so on the border
    // between two rows just the lower one matches.
    return rows.find((r) => r.getBoundingClientRect().top <= y && r.getBoundingClientRect().bottom > y)?.getAttribute('data-testid');
  });
  // A section header at the middle line would give no row, and the test stops here rather than
  // looking for an empty id.
  expect(middle).toBeTruthy();
  const row = page.getByTestId(middle!);
  await expect(row).toBeInViewport();

  await page.getByTestId('tab-Categories').click();
  await expect(page.locator('[data-testid^="category-tile-"]').first()).toBeVisible();
  // Hidden is asked for rather than removed, since the tab may keep its screen while another is
  // shown.
  await expect(page.getByTestId('screen-Shops')).toBeHidden();
  await expect(row).toBeHidden();

  await page.getByTestId('tab-Shops').click();
  await expect(row).toBeInViewport();
  // The row in view could be a few pixels off; the exact offset shows that the place was kept.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
});

test('"Ladengeschäfte" leaves only partners with local stores', async ({ page }) => {
  await enterCatalogue(page);
  await openShopsTab(page);
  await page.getByRole('checkbox', { name: 'Ladengeschäfte' }).click();
  const sections = await readWholeList(page);
  const local = facts.listedPartners('de').filter((p) => p._flags.offline);
  expect([...sections.values()].flat().sort()).toEqual(local.map((p) => p.pk).sort());
  // Guards the check above: if all listed partners had local stores, an ignored checkbox would
  // pass it too.
  expect(local.length).toBeLessThan(facts.listedPartners('de').length);
});

test('an external partner opens its page on the web catalogue', async ({ page }) => {
  const opened = await recordOpenedUrls(page);
  await enterCatalogue(page);
  await openShopsTab(page);
  const external = facts.listedPartners('de').find((p) => p._flags.external)!;
  const row = page.getByTestId(`shop-row-${external.pk}`);
  // The row doesn't exist until the list is scrolled near it, so this moves on in steps of 80
  // percent until it is drawn, at most 60 times.
  for (let i = 0; i < 60 && !(await row.count()); i++) await scroller(page).evaluate((el) => (el.scrollTop += el.clientHeight * 0.8));
  await row.click();
  await expect.poll(opened).toEqual([`${CATALOG}${external._links.redirect}?qvlrc=app`]);
  // The link went to the browser, so the app itself has to stay on the list.
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
});

/** Opens a partner's shop page the way a notification link does. */
async function openShop(page: Page, pk: number) {
  // A notification sent before the device is connected would reach nobody, and the shop page would
  // never open.
  await pushConnected(page);
  await control(page.request, 'POST', '/push', { title: 'Shop', body: 'Schau vorbei', url: `qvl://partner:${pk}`, opened: true });
  await expect(page.getByTestId('shop-page')).toBeVisible();
}

test.describe('a shop page', () => {
  // The position is in Munich, which the order of the stores below depends on. The clipboard
  // permissions are needed for copying the voucher and for reading it back.
  test.use({ geolocation: { latitude: 48.137, longitude: 11.575 }, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('shows its promotion, copies its voucher, opens the partner link and lists stores nearest first', async ({ page }) => {
    const partner = facts.listedPartners('de').find((p) => p.title === 'Ölmühle Brandauer')!;
    const promo = facts.promos('de').find((p) => p.partner.pk === partner.pk)!;
    const opened = await recordOpenedUrls(page);
    await enterCatalogue(page);
    await openShop(page, partner.pk);

    const block = page.getByTestId('promotion-block');
    await expect(block.getByText(promo.title.toUpperCase())).toBeVisible();
    await expect(block.getByText(`Discount: ${partner.teaser!.promo.discount.value}%`)).toBeVisible();
    await page.getByTestId('voucher').click();
    await expect(page.getByTestId('toast')).toHaveText(`Gutscheincode "${promo.discount.coupon}" kopiert.`);
    // The message alone doesn't prove the copy, so the clipboard is read as well.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(promo.discount.coupon);

    await block.getByLabel('Zur Partner-Website').click();
    await expect.poll(opened).toEqual([`${CATALOG}${promo._links.redirect}?qvlrc=app`]);
    // Page views and impressions are recorded too, so the paths are narrowed to external clicks
    // first. A list with one entry means that one press sent one request.
    await expect
      .poll(async () => (await pixels(page)).map((p) => p.path).filter((p) => p.includes('/click/external/link/null/promo/')))
      .toEqual([expect.stringMatching(new RegExp(`partner/${partner.pk}/promo/${promo.pk}/click/external/link/null/promo/${promo.pk}/place/buyButton\\.png$`))]);
    await expect
      .poll(async () => (await events(page)).filter((e) => e.name === 'promo_external_click').map((e) => e.params))
      .toEqual([{ id: promo.pk, promo: promo.title, occasion: 'de', from: 'shop_page_website_button', via: 'App' }]);

    // The device is in Munich: the Munich store comes before the Berlin one the partner lists first.
    expect(partner.shops.map((s) => s.address.split(' ').pop())).toEqual(['Berlin', 'München']);
    const stores = page.getByTestId('stores-section').locator('[data-testid^="store-"]');
    await expect(stores).toHaveCount(2);
    await expect(stores.first()).toContainText('MÜNCHEN');
    await stores.first().getByText('Route berrechnen').click();
    await expect
      .poll(async () => (await events(page)).filter((e) => e.name === 'promo_map_click').map((e) => e.params))
      .toEqual([{ id: promo.pk, promo: promo.title, occasion: 'de', via: 'App' }]);
  });

  test('"ALLE ANZEIGEN" opens the partner\'s deals', async ({ page }) => {
    const partner = facts.listedPartners('de').find((p) => p.title === 'kleinkram & söhne')!;
    // The section shows three cards, so the partner needs more than three visible deals for the
    // full list to have something to add.
    expect(facts.productsOfPartner('de', partner.pk, { visibleAt: Date.now() / 1000 }).length).toBeGreaterThan(3);
    await enterCatalogue(page);
    await openShop(page, partner.pk);
    const deals = page.getByTestId('deals-section');
    // Counts the cards that hold a picture; product cards without one are left out of the three.
    await expect(deals.locator('[data-testid^="product-"]').filter({ has: page.locator('img') })).toHaveCount(3);
    await deals.getByText('ALLE ANZEIGEN').click();
    await expect(page.getByTestId('screen-ProductList')).toContainText(/kleinkram & söhne Deals/i);
  });
});

test('a shop whose promotion ends while it is open says it is no longer available', async ({ page }) => {
  // A partner whose own promotion ends before the occasion does: the page counts down.
  const end = anchor + 5 * 86400;
  // Looks for a partner with a page in the app whose first promotion by id is visible now and ends
  // less than five days after the anchor. External partners are passed over, because they open on
  // the website.
  const partner = facts.listedPartners('de').find((p) => {
    const own = facts.promos('de').filter((x) => x.partner.pk === p.pk && !x._flags.deleted && x._flags.published).sort((a, b) => (a.id < b.id ? -1 : 1));
    return !p._flags.external && own[0] && own[0].available.till_ts < end && facts.isVisible(own[0], Date.now() / 1000);
  })!;
  const promo = facts.promos('de').filter((x) => x.partner.pk === partner.pk).sort((a, b) => (a.id < b.id ? -1 : 1))[0];
  // Installed before the app loads, so that its dates and timers run on the controlled clock;
  // otherwise the jump below would not reach the countdown.
  await page.clock.install();
  await enterCatalogue(page);
  await openShop(page, partner.pk);
  await expect(page.getByTestId('promotion-block').getByTestId('countdown')).toBeVisible();
  // The sandbox started in this hour or before: its end is no later than the one computed here.
  await page.clock.fastForward((promo.available.till_ts - Date.now() / 1000 + 60) * 1000);
  // The jump covers the time left plus a minute, in milliseconds: an end 7200 seconds away gives
  // 7,260,000. The extra minute puts the clock past the end, not right on it.
  await expect(page.getByText('Dieser Shop ist leider')).toBeVisible();
  await expect(page.getByText('nicht mehr verfügbar.')).toBeVisible();
  await page.getByTestId('shop-unavailable').getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
});

test('"LOKALE DEALS" leads to the cities, a city\'s tiles by partner name, and a shop page', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-LOKALE DEALS').click();
  await expect(page.getByText('VELMORA IN DEINER STADT')).toBeVisible();
  // A city is expected if it isn't deleted and has at least one partner.
  const listed = facts.cities('de').filter((c) => !c._flags.deleted && c._filter.partner.length > 0);
  for (const city of listed) await expect(page.getByTestId(`city-${city.pk}`)).toHaveText(city.title.toUpperCase());
  // The loop shows that the expected cities are there; the equal count shows that there are no
  // others.
  await expect(page.locator('[data-testid^="city-"]')).toHaveCount(listed.length);

  const berlin = listed.find((c) => c.title === 'Berlin')!;
  await page.getByTestId(`city-${berlin.pk}`).click();
  await expect(page.getByText('VELMORA AKTIONEN IN BERLIN')).toBeVisible();
  const index = page.getByTestId('letter-index');
  // This index groups differently from the Shops tab: digits are written with a plain hyphen, and
  // Ö has a button of its own instead of being folded into O.
  await expect(index.getByRole('button').first()).toHaveText('0-9');
  await expect(index.getByLabel('Zu k springen')).toBeVisible();
  await expect(index.getByLabel('Zu Ö springen')).toBeVisible();

  // The first tile is a partner with a digit; it leads to its shop page.
  const first = page.locator('[data-testid^="city-tile-"]').first();
  await expect(first).toContainText('1A FAHRRADWERKSTATT KRÄMER');
  await first.click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await expect(page.getByTestId('partner-block')).toContainText('1a Fahrradwerkstatt Krämer');

  // The event carries the city it came from, so a press on a tile in the city with key 5 reports
  // "city_5".
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'promo_click').map((e) => e.params.contextDetail))
    .toEqual([`city_${berlin.pk}`]);
  // One view of the cities page is expected, although a city and a shop were opened after it.
  const paths = (await pixels(page)).map((p) => p.path);
  expect(paths.filter((p) => p.endsWith('/pageview/cities.png'))).toHaveLength(1);
  // The promotion's number is left open, because many tiles may report an impression; one for this
  // city is enough.
  expect(paths.some((p) => new RegExp(`/impressions/promo/\\d+/city/${berlin.pk}/place/regular\\.png$`).test(p))).toBe(true);
});
