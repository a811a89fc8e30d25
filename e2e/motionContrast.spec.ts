/*
 * Checks screens under two system settings, more contrast and reduced motion, and how Home's
 * carousels pause without them. The contrast half goes through SCREENS once per sale season: it
 * sets the phase, lets the entry's function bring the page to a drawn state, then collects the
 * audit's findings. The motion half starts from stillHome, takes a snapshot with positions,
 * advances the stopped page clock by hand and compares a second snapshot. Page timers therefore
 * run on the test's clock, while scrolling gets real waiting time.
 */
import { expect, type Page, test } from '@playwright/test';

import { findings, someDeal } from './audit';
import { control, enterCatalogue, resetSandbox, seedRegisteredUser } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Seeding comes before goto so that the app finds a registered user when it starts. The closing
 * wait keeps the caller from auditing a page that is still loading.
 */
async function openAddress(page: Page, address: string, shown: string) {
  await seedRegisteredUser(page);
  await page.goto(address);
  await expect(page.getByTestId(shown)).toBeVisible({ timeout: 15_000 });
}

/**
 * Each function ends by waiting for an element of its screen, because an audit of a half-drawn
 * page could miss findings. The name is more than a title: 'start screen' is compared literally
 * when the phase is chosen, so renaming it would load that screen in the 'during' phase.
 */
const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['start screen', async (page) => {
    await page.goto('/');
    await expect(page.getByTestId('start-content')).toBeVisible();
  }],
  ['Home', (page) => openAddress(page, '/', 'tab-bar')],
  ['product page', async (page) => openAddress(page, `/deal/deal-${(await someDeal(page)).pk}`, 'product-screen')],
  ['shop page', async (page) => openAddress(page, `/shop/${(await someDeal(page)).partner.pk}`, 'shop-page')],
  // The screens whose check boxes and filter headings sit on the light page ground.
  ['shops list', async (page) => {
    await openAddress(page, '/', 'tab-bar');
    await page.getByTestId('tab-Shops').click();
    await expect(page.getByTestId('screen-Shops').getByRole('checkbox').first()).toBeVisible();
  }],
  ['search form', async (page) => {
    await openAddress(page, '/', 'tab-bar');
    await page.getByTestId('tab-Search').click();
    await expect(page.getByTestId('search-field')).toBeVisible();
  }],
  ['settings', (page) => openAddress(page, '/einstellungen', 'screen-Settings')],
  // A read and an unread notification: the row's ground differs.
  ['notifications', async (page) => {
    // i = 0 gives an opened record and i = 1 an unread one, so one audit covers both grounds.
    const stored = [0, 1].map((i) => ({
      payload: { notificationID: `n-${i}`, title: `Deal ${i}`, body: 'Großer Preisnachlass', additionalData: { discount: '30' } },
      opened: i === 0,
    }));
    await enterCatalogue(page, { stored: { '@QVL/notifications': JSON.stringify(stored) } });
    await page.getByTestId('tab-Notifications').click();
    await expect(page.getByTestId('notification-n-1')).toContainText('Großer Preisnachlass');
  }],
  // Product cards with their struck-through old price.
  ['product list', async (page) => {
    await openAddress(page, '/', 'tab-bar');
    await page.getByText('ALLE TOP DEALS ANZEIGEN').first().click();
    await expect(page.getByTestId('screen-ProductList').getByTestId('old-price').first()).toBeVisible({ timeout: 15_000 });
  }],
  ['promotions', async (page) => {
    await openAddress(page, '/', 'tab-bar');
    await page.getByRole('link', { name: 'Alle Aktionen anzeigen' }).click();
    await expect(page.getByTestId('screen-Promotions').locator('[data-testid^="promo-box-"]').first()).toBeVisible();
  }],
];

test.describe('with the system asking for more contrast', () => {
  test.use({ contrast: 'more' });
  for (const summer of [false, true]) {
    for (const [name, reach] of SCREENS) {
      test(`${name} (${summer ? 'summer' : 'regular'} sale): no serious or critical finding, contrast included`, async ({ page }) => {
        // The phase has to be set before reach loads the page, or the screen would be drawn for
        // the state left by the reset.
        await control(page.request, 'POST', '/phase', { phase: name === 'start screen' ? 'before' : 'during', summer });
        await reach(page);
        // Contrast counts here. The experimental name rule misreads the subset typeface on a
        // random promotion tile, as the screen audits note; it says nothing of colours.
        expect((await findings(page)).filter((f) => f.id !== 'label-content-name-mismatch')).toEqual([]);
      });
    }
  }
});

// Home's sliders turn every 4 s (banners) and 3 s (promotions); this is longer than two
// turns of the slowest.
const TURNS = 9_000;
const CAROUSELS = ['banner-slider', 'fancy-banner-slider', 'promo-carousel'];

type Positions = Record<string, Array<{ offset: number; dot: number }>>;

/** Where each of Home's carousels rests: its scroll offset and its highlighted dot (-1 without dots). */
function positions(page: Page): Promise<Positions> {
  // The callback runs in the browser and cannot see this module's constants, so CAROUSELS is
  // handed over as an argument.
  return page.evaluate((ids) => {
    const out: Positions = {};
    for (const id of ids) {
      out[id] = Array.from(document.querySelectorAll(`[data-testid="screen-Home"] [data-testid="${id}"]`)).map((root) => {
        // The scroller is recognised by its computed style: the first descendant that scrolls
        // sideways counts.
        const scroller = Array.from(root.querySelectorAll('*')).find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX));
        const dots = Array.from(root.querySelectorAll('[data-testid^="dot"], [data-testid^="promo-dot"]'));
        // Rounding hides sub-pixel differences between two snapshots, and -1 stands for a carousel
        // without a scroller. With the second of three dots highlighted, dot is 1.
        return {
          offset: Math.round(scroller?.scrollLeft ?? -1),
          dot: dots.findIndex((d) => ['dot-current', 'promo-dot-active'].includes(d.getAttribute('data-testid') ?? '')),
        };
      });
    }
    return out;
  }, CAROUSELS);
}

/** Home with every carousel drawn, and the page's clock stopped so that only the test moves it. */
async function stillHome(page: Page) {
  // The clock must be installed before the app loads, so that the carousels' timers are created on
  // it. It keeps running until pauseAt, which lets the page load normally.
  await page.clock.install();
  await enterCatalogue(page);
  for (const id of CAROUSELS) await expect(page.getByTestId('screen-Home').getByTestId(id).first()).toBeVisible();
  // The page's clock runs on between reading the time and pausing. The extra 500 ms keep the
  // target ahead of it, since pauseAt can only go forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

const moved = (a: { offset: number; dot: number }, b: { offset: number; dot: number }) => a.offset !== b.offset || a.dot !== b.dot;

test.describe('with the system asking for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test("no carousel on Home turns by itself, and a shopper's swipe still turns one", async ({ page }) => {
    await stillHome(page);
    const before = await positions(page);
    // Without a promotion carousel, two empty lists would compare as equal and the test would
    // prove nothing.
    expect(before['promo-carousel'].length).toBeGreaterThan(0);
    await page.clock.runFor(TURNS);
    // Whatever a turn would have scrolled has had time to arrive.
    await page.waitForTimeout(1500);
    expect(await positions(page)).toEqual(before);

    const fancy = page.getByTestId('fancy-banner-slider');
    // elementFromPoint works in viewport coordinates and returns null outside the viewport, so the
    // slider is scrolled into view before its box is measured.
    await fancy.locator('[data-testid^="dot"]').first().scrollIntoViewIfNeeded();
    const box = (await fancy.boundingBox())!;
    await page.evaluate(
      ({ x, y }) => {
        const root = document.elementFromPoint(x, y)?.closest('[data-testid="fancy-banner-slider"]');
        const scroller = Array.from(root?.querySelectorAll('*') ?? []).find((el) => getComputedStyle(el).overflowX === 'auto');
        scroller?.scrollBy({ left: scroller.clientWidth * 0.8 });
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    await expect.poll(async () => (await positions(page))['fancy-banner-slider'][0].dot).not.toBe(before['fancy-banner-slider'][0].dot);
  });
});

test.describe('without the setting', () => {
  test('a carousel under the pointer holds while the others turn, and turns again once the pointer has left', async ({ page }) => {
    await stillHome(page);
    const fancy = page.getByTestId('fancy-banner-slider');
    await fancy.hover();
    // The snapshot follows the hover because hovering may itself scroll the page or settle the
    // slider. The others are compared with the same snapshot, which shows that the clock really
    // drove turns.
    const before = await positions(page);
    await page.clock.runFor(TURNS);
    await page.waitForTimeout(1500);
    const held = await positions(page);
    expect(held['fancy-banner-slider']).toEqual(before['fancy-banner-slider']);
    expect(held['promo-carousel'].some((p, i) => moved(p, before['promo-carousel'][i]))).toBe(true);

    // Away from every carousel: onto the header.
    await page.mouse.move(195, 5);
    // Long enough for one 4 s banner turn after the pointer has left.
    await page.clock.runFor(4_500);
    await expect.poll(async () => moved((await positions(page))['fancy-banner-slider'][0], held['fancy-banner-slider'][0])).toBe(true);
  });

  test('a carousel with keyboard focus on one of its slides holds, and turns again once focus has left', async ({ page }) => {
    await stillHome(page);
    const promo = page.getByTestId('promo-carousel').first();
    const slide = promo.getByRole('button').first();
    await slide.focus();
    // Focusing can scroll a slide into view, so the resting position is read only afterwards. Only
    // the first promotion carousel holds focus, hence index 0 in the comparisons.
    const before = await positions(page);
    await page.clock.runFor(TURNS);
    await page.waitForTimeout(1500);
    const held = await positions(page);
    expect(held['promo-carousel'][0]).toEqual(before['promo-carousel'][0]);
    expect(moved(held['fancy-banner-slider'][0], before['fancy-banner-slider'][0])).toBe(true);

    await slide.blur();
    // Just over one 3 s promotion turn; the poll then gives the scroll real time to show.
    await page.clock.runFor(3_500);
    await expect.poll(async () => moved((await positions(page))['promo-carousel'][0], held['promo-carousel'][0])).toBe(true);
  });
});
