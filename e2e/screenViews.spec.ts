/*
 * Checks which screen views reach the sandbox's analytics collector, and in what order, during a
 * first sign-up, a registered start and a round of the tabs. The steps are done in the browser,
 * then the reports are read over the control endpoint and compared as a whole sequence, so a
 * doubled report fails as a missing one does. The comparison starts at the first entry, which is
 * why the sandbox is reset before each test.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { control, enterCatalogue, freshMail, resetSandbox, signUp } from './sandbox';

/** Two reports in a row never name the same screen. */
const repeats = (views: string[]) => views.filter((name, i) => name === views[i - 1]);

/** The screen views the analytics collector received, in order. */
async function screenViews(request: APIRequestContext): Promise<string[]> {
  const events = (await control(request, 'GET', '/analytics/events')) as { kind: string; params: { screen_name: string } }[];
  return events.filter((e) => e.kind === 'screen_view').map((e) => e.params.screen_name);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first sign-up reports the start, the tutorial and Home, each once, and no navigator', async ({ page, request }) => {
  await page.goto('/');
  await signUp(page, freshMail('views'));
  await expect(page.getByTestId('tutorial')).toBeVisible();
  await page.getByTestId('tutorial-page-4').scrollIntoViewIfNeeded();
  await page.getByTestId('tutorial-page-4').getByText('Jetzt loslegen!').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
  // A report can arrive after its screen is drawn. Waiting for the last expected one keeps the
  // list read below from being cut short.
  await expect.poll(async () => (await screenViews(request)).at(-1)).toBe('Shops');
  const views = await screenViews(request);
  // Checked on the full list, because the filter below removes a Home that stands right before
  // Tutorial: Start, Home, Tutorial, Home, Shops becomes Start, Tutorial, Home, Shops.
  expect(repeats(views)).toEqual([]);
  // Home may be reported before the tutorial covers it: it is shown until the tutorial opens.
  expect(views.filter((name, i) => !(name === 'Home' && views[i + 1] === 'Tutorial'))).toEqual(['Start', 'Tutorial', 'Home', 'Shops']);
});

test('a registered start reports the start screen, then Home', async ({ page, request }) => {
  await enterCatalogue(page);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect.poll(() => screenViews(request)).toEqual(['Start', 'Home']);
});

test('a round of the tabs reports each tab\'s first screen once', async ({ page, request }) => {
  await enterCatalogue(page);
  // Tab names and screen ids don't always match: Categories opens the Overview screen, and Search
  // has an id of another form.
  const round: [string, string][] = [
    ['Categories', 'screen-Overview'],
    ['Notifications', 'screen-Notifications'],
    ['Shops', 'screen-Shops'],
    ['Search', 'search-screen'],
    ['Home', 'screen-Home'],
  ];
  for (const [tab, screen] of round) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  // Home stands here twice, once from the start and once from the end of the round.
  await expect.poll(() => screenViews(request)).toEqual(['Start', 'Home', 'Overview', 'Notifications', 'Shops', 'Search', 'Home']);
});
