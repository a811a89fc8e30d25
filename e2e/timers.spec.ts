/*
 * Counts the 500 ms interval timers the page keeps alive, then watches when countdown labels
 * change and when they stay put. The counting tests wrap the window's timer functions before the
 * app loads and read the totals back once the expected element has shown. The last test takes
 * snapshots of the countdowns' aria-labels and compares them across waits and tab changes. The
 * sandbox is reset before each test, and the phase is set before the page opens.
 */
import { expect, test } from '@playwright/test';

import { control, resetSandbox, seedRegisteredUser } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Counts the repeating 500 ms timers alive in the page: the phase timer is the only one
// of that period, and every screen and widget shares it.
const screens = [
  { name: 'the start screen', phase: 'before', registered: false, shown: 'countdown-days' },
  { name: 'the catalogue', phase: 'during', registered: true, shown: 'tab-bar' },
] as const;

for (const { name, phase, registered, shown } of screens) test(`one phase timer runs while ${name} is shown`, async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase });
  if (registered) await seedRegisteredUser(page);
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so timers
  // started while the app loads are counted too.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const started = { count: 0 };
    const w = window as unknown as { __phaseTimers: () => { live: number; started: number } };
    const original = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = original(handler, ms, ...rest);
      if (ms === 500) {
        live.add(id);
        started.count += 1;
      }
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Clears of other intervals come through here as well; deleting an id the set does not hold
      // changes nothing.
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    w.__phaseTimers = () => ({ live: live.size, started: started.count });
  });
  await page.goto('/');
  await expect(page.getByTestId(shown).first()).toBeVisible();
  await page.waitForTimeout(1500);
  const timers = await page.evaluate(() => (window as unknown as { __phaseTimers: () => { live: number; started: number } }).__phaseTimers());
  console.log(`phase timers on ${name}: ${timers.live} live, ${timers.started} started`);
  // A timer that was cleared and replaced passes, with 2 started and 1 live; two running side by
  // side do not.
  expect(timers.live).toBe(1);
});

test("Home's countdowns tick while it is shown, hold still under another tab, and catch up on return", async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'during' });
  await seedRegisteredUser(page);
  await page.goto('/');
  const onHome = page.getByTestId('screen-Home').getByTestId('countdown');
  await expect(onHome.first()).toBeVisible();
  const labels = () => onHome.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const shown = await labels();
  // An empty list would satisfy every() below without any countdown having ticked.
  expect(shown.length).toBeGreaterThan(0);
  await expect.poll(async () => (await labels()).every((label, i) => label !== shown[i])).toBe(true);

  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('screen-Shops').getByRole('heading').first()).toBeVisible();
  // They stop a painted frame after the tab is left. The header's countdown, on no screen, goes on.
  await page.waitForTimeout(300);
  const header = page.getByTestId('header').getByTestId('countdown');
  const covered = await labels();
  const headerBefore = await header.getAttribute('aria-label');
  await page.waitForTimeout(2500);
  expect(await labels()).toEqual(covered);
  // The control for the check above: time did move on, so equal labels on Home mean they were
  // held.
  expect(await header.getAttribute('aria-label')).not.toBe(headerBefore);

  await page.getByTestId('tab-Home').click();
  await expect.poll(async () => (await labels()).every((label, i) => label !== covered[i])).toBe(true);
});
