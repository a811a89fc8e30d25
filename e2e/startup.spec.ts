/*
 * Checks how the app starts and recovers: which screen comes first, what may cover it, and what
 * has to wait, with the network slow, cut or restored. The sandbox sets the phase, delays answers
 * and sends pushes. Short-lived states are caught inside the browser by scripts added before
 * navigation, which leave their findings on window for the test to fetch, since polling from
 * outside could miss them. Tests that need a registered user seed one before the first navigation.
 */
import { expect, test } from '@playwright/test';

import { control, resetSandbox, seedRegisteredUser } from './sandbox';

const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

type AnalyticsHit = { kind: string; name: string; params: Record<string, string> };
const clicks = async (request: import('@playwright/test').APIRequestContext) =>
  ((await control(request, 'GET', '/analytics/events')) as AnalyticsHit[]).filter((e) => e.name === 'notification_click');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a closed tutorial stays closed when the catalogue opens anew after the network returns', async ({ page, context }) => {
  // Seeded as not yet seen, the tutorial opens here, so its absence at the end comes from closing
  // it and not from the seed.
  await seedRegisteredUser(page, { seenTutorial: false, once: true });
  await page.goto('/');
  await expect(page.getByTestId('tutorial')).toBeVisible();
  await expect(page.getByText("Wie's funktioniert")).toBeVisible();
  await page.getByTestId('tutorial-page-4').scrollIntoViewIfNeeded();
  await page.getByTestId('tutorial-page-4').getByText('Jetzt loslegen!').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await context.setOffline(true);
  // The offline screen must be seen before the network returns. Otherwise the app might not notice
  // the cut, the catalogue would not open anew, and the test would prove nothing.
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);

  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // A count of zero also holds on a page still loading, so this check has to follow the waits for
  // the tab bar and Home.
  await expect(page.getByTestId('tutorial')).toHaveCount(0);
  await expect(page.getByText("Wie's funktioniert")).toHaveCount(0);
  await expect(page.getByTestId('header-menu')).toBeVisible();
});

test('the return of the network enters the login gate anew: the start screen lets the user in again', async ({ page, context, request }) => {
  await seedRegisteredUser(page, { seenTutorial: true, once: true });
  await page.goto('/');
  // Leaving Home first is what gives the later check its meaning: landing on Home then shows a
  // fresh opening, not a kept screen.
  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);

  // the catalogue opens as the start screen opens it: on Home, not where the user left it
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  const startViews = async () =>
    ((await control(request, 'GET', '/analytics/events')) as AnalyticsHit[]).filter(
      (e) => e.kind === 'screen_view' && e.params.screen_name === 'Start',
    ).length;
  // One view comes from the first opening and one from the return of the network. A count of 1
  // would mean the start screen was skipped the second time.
  await expect.poll(startViews).toBe(2);
});

test('the splash covers a slow reachability check: no one online is told they are offline', async ({ page, request }) => {
  await control(request, 'POST', '/faults', { service: 'api', path: '/occasion.json', latencyMs: 2500 });
  // every frame the browser paints is looked at, not only the moments the test polls
  await page.addInitScript((text) => {
    // This function runs in the page and cannot reach the test's constants, so the text is handed
    // in as an argument and the result goes back through a flag on window.
    const w = window as unknown as { __offlineSeen: boolean };
    w.__offlineSeen = false;
    const look = () => {
      const splash = document.querySelector('[data-testid="splash"]');
      // The text counts only while no splash is in the document; drawn beneath one it is allowed.
      // The body may not exist yet in the earliest frames.
      if (!splash && document.body?.innerText.includes(text)) w.__offlineSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, OFFLINE_TEXT.slice(0, 40));
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => (window as unknown as { __offlineSeen: boolean }).__offlineSeen)).toBe(false);
});

test('the countdown is seen while the reachability check is still unanswered: the version answer showed the host answers', async ({
  page,
}) => {
  // The reachability check (a HEAD request for the occasion document) is held until the
  // countdown has been seen; a splash that waited for it would never give way in time.
  let release = () => {};
  // The promise constructor runs its function at once, so release is the real resolver before the
  // route below can use the promise.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(/\/occasion\.json$/, async (route) => {
    // The document itself is also fetched from this address, and that request must go through, so
    // just the HEAD check is held.
    if (route.request().method() !== 'HEAD') return route.continue();
    held++;
    await released;
    await route.continue();
  });
  await page.addInitScript(watchFirstVisibleFrame);
  await page.goto('/');
  // The field is unset until the digits are seen and then holds an array. An empty array is truthy
  // too, so the wait does not depend on scripts having been added.
  await page.waitForFunction(() => (window as unknown as { __firstScreen: { before?: string[] } }).__firstScreen.before, undefined, { timeout: 20_000 });
  // Had no check been held, the countdown would have appeared without the situation this test is
  // about.
  expect(held).toBeGreaterThan(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  // Letting the check finish now shows that its late answer neither takes the start screen away
  // nor brings up the offline text.
  release();
  await expect(page.getByTestId('start-content')).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('the countdown is never drawn under a splash: with the version answer in, the first screen comes uncovered', async ({ page }) => {
  // Looked at after every change to the page, so no state between two frames is missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __covered: number; __drawn: number };
    w.__covered = 0;
    w.__drawn = 0;
    // The document node is observed because the init script can run before the page has built its
    // elements.
    new MutationObserver(() => {
      if (!document.querySelector('[data-testid="countdown-seconds"]')) return;
      w.__drawn++;
      if (document.querySelector('[data-testid="splash"], #qvl-splash')) w.__covered++;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('countdown-seconds')).toBeVisible();
  await expect(page.getByTestId('start-content')).toContainText('Schritt 1:');
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __covered: number; __drawn: number };
    return { covered: w.__covered, drawn: w.__drawn };
  });
  // Zero covered sightings would also result from never seeing the countdown, so at least one
  // sighting is required first.
  expect(seen.drawn).toBeGreaterThan(0);
  expect(seen.covered).toBe(0);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('a deep link opened during the start flow waits for the catalogue and is followed when it opens', async ({ page, request }) => {
  // Fifteen seconds must hold the page load, the device registration, the push and the one-second
  // wait below. If the event began earlier, the start screen checks would fail.
  const begin = Date.now() + 15_000;
  await control(request, 'POST', '/phase', {
    phase: 'before',
    begin: new Date(begin).toISOString(),
    end: new Date(begin + 86_400_000).toISOString(),
  });
  await seedRegisteredUser(page, { seenTutorial: true, once: true });
  await page.goto('/');
  await expect(page.getByTestId('registered-text')).toBeVisible();
  // the device must be known to the push simulator before it can be sent to
  await expect
    .poll(async () => ((await control(request, 'GET', '/push/devices')) as { connected?: boolean }[]).filter((d) => d.connected).length)
    .toBeGreaterThan(0);

  await control(request, 'POST', '/push', { title: 'Shop-Tipp', body: 'Schau vorbei', url: 'qvl://partner:17', opened: true });
  // Gives the link time to be followed too early, so that the visible start screen and the empty
  // click log mean it is really waiting.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('start-content')).toBeVisible();
  expect(await clicks(request)).toEqual([]);

  // Waits for what is left until the begin: if the steps above took 9 seconds, that is 6 more. The
  // lower bound of 0 covers a begin already past.
  await page.waitForTimeout(Math.max(0, begin - Date.now()));
  await expect(page.getByTestId('screen-Shop')).toBeVisible({ timeout: 5000 });
  // No partner has that key: the shop page the link opened says so.
  await expect(page.getByTestId('screen-Shop')).toContainText('Dieser Shop ist leider');
  await expect(page.getByTestId('tab-Shops')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await clicks(request)).map((e) => e.params.to)).toEqual(['internal']);
});

// Watches every frame for the countdown's digits being seen (laid out, opaque, topmost at
// their centre, so no splash over them), and every script the page adds before that frame:
// lazy chunks load through added script elements, so each is requested when it is added.
function watchFirstVisibleFrame() {
  const w = window as unknown as { __firstScreen: { scripts: string[]; before?: string[] } };
  w.__firstScreen = { scripts: [] };
  new MutationObserver((mutations) => {
    // Script addresses are cut to their path so that they can be compared with the src values in
    // the served HTML. Inline scripts have an empty src and are passed over.
    for (const m of mutations)
      for (const n of Array.from(m.addedNodes)) if (n instanceof HTMLScriptElement && n.src) w.__firstScreen.scripts.push(new URL(n.src).pathname);
  }).observe(document, { childList: true, subtree: true });
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (!el.textContent?.trim() || r.width === 0 || r.height === 0) return false;
    // Opacity is not inherited: a child of a fully transparent parent still computes to 1, so the
    // ancestors have to be checked one by one.
    for (let e: Element | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
    // A box at left 100 and 40 wide is probed at 120. If a splash lies over that point the browser
    // returns the splash, which the digits do not contain; outside the viewport it returns null.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && el.contains(top);
  };
  const frame = () => {
    const digits = document.querySelector('[data-testid="countdown-seconds"]');
    // A copy is needed because the observer keeps adding to the original list. The frame loop ends
    // here, so the first sighting is the one kept.
    if (digits && seen(digits)) w.__firstScreen.before = [...w.__firstScreen.scripts];
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

for (const [network, slowApi] of [
  ['a fast network', false],
  ['a slow API host', true],
] as const) {
  test(`on ${network}, no script but the entry is requested before the countdown can be seen, and the lazy ones follow`, async ({
    page,
    request,
  }) => {
    if (slowApi) {
      for (const path of ['/version.json', '/occasion.json']) await control(request, 'POST', '/faults', { service: 'api', path, latencyMs: 2500 });
    }
    const html = await (await request.get('/')).text();
    // The entry scripts are read from the served page, so the test need not know their file names.
    // The pattern expects src as the first attribute of the tag.
    const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(entry.length).toBeGreaterThan(0);
    await page.addInitScript(watchFirstVisibleFrame);
    await page.goto('/');
    const before = await page.waitForFunction(() => (window as unknown as { __firstScreen: { before?: string[] } }).__firstScreen.before, undefined, {
      timeout: 20_000,
    });
    // The observer also records the entry scripts as the page is parsed, so they are taken out and
    // anything left was requested too early.
    expect((await before.jsonValue())?.filter((src) => !entry.includes(src))).toEqual([]);
    // The store client is still fetched, after it, and the push client registers the device.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __firstScreen: { scripts: string[] } }).__firstScreen.scripts.join(' ')), {
        timeout: 15_000,
      })
      .toMatch(/storeClient-/);
    const connected = async () => ((await control(request, 'GET', '/push/devices')) as { connected?: boolean }[]).filter((d) => d.connected).length;
    await expect.poll(connected, { timeout: 15_000 }).toBeGreaterThan(0);
    // Gone before the next test resets the sandbox, which keeps the devices still connected.
    await page.close();
    // The simulator learns of the closed page with a delay, so the test ends only once no device
    // counts as connected.
    await expect.poll(connected).toBe(0);
  });
}
