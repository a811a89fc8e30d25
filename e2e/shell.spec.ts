/*
 * Checks the frame around the screens: the tab bar, the header with its menu button or back arrow,
 * the side menus and the handling of push notifications. Notifications and the phase are set
 * through the sandbox's control endpoint, and the app's answer is read from the page. Where an
 * entry leads to the website, the address is recorded instead of opened, and the recorder has to
 * be installed before the page loads.
 */
import { expect, test } from '@playwright/test';

import { control, enterCatalogue, recordOpenedUrls, resetSandbox, pushConnected } from './sandbox';

/**
 * The host without its country ending; the tests add .de or .at.
 */
const CATALOG = 'https://www.quorvale-sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a push notification shows the dot; opening a partner link lands on the shop with a back arrow', async ({ page, request }) => {
  await enterCatalogue(page);
  await expect(page.getByTestId('tab-alert-dot')).toHaveCount(0);
  await pushConnected(page);
  // Without the opened flag the notification just arrives, and the dot shows it. The second one
  // below is sent as opened, so the app follows its link.
  await control(request, 'POST', '/push', { title: 'Blitzdeal', body: 'Nur heute', url: 'qvl://partner:3' });
  await expect(page.getByTestId('tab-alert-dot')).toBeVisible();

  await control(request, 'POST', '/push', { title: 'Shop-Tipp', body: 'Schau vorbei', url: 'qvl://partner:17', opened: true });
  await expect(page.getByTestId('screen-Shop')).toBeVisible();
  // No partner has that key: the shop page says so.
  await expect(page.getByTestId('screen-Shop')).toContainText('Dieser Shop ist leider');
  // The link was followed from Home, so the selected tab must have changed along with the screen.
  await expect(page.getByTestId('tab-Shops')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('header-back')).toBeVisible();
  await expect(page.getByTestId('header-menu')).toHaveCount(0);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  await expect(page.getByTestId('header-menu')).toBeVisible();
});

test('the main side menu navigates to every entry and opens the privacy page', async ({ page }) => {
  const opened = await recordOpenedUrls(page);
  await enterCatalogue(page);
  // Needs a screen whose header has the menu button. The shop page above shows a back arrow
  // instead, so the steps below go back from Cities and Settings before calling this again.
  const menu = async (label: string) => {
    await page.getByTestId('header-menu').click();
    await page.getByTestId(`menu-${label}`).click();
  };

  await menu('KATEGORIEN');
  await expect(page.getByTestId('screen-Overview')).toBeVisible();
  await expect(page.getByTestId('tab-Categories')).toHaveAttribute('aria-selected', 'true');

  // from another tab: Home opens with Cities on top of Home
  await menu('LOKALE DEALS');
  await expect(page.getByTestId('screen-Cities')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  await menu('SHOPS');
  await expect(page.getByTestId('screen-Shops')).toBeVisible();

  await menu('BENACHRICHTIGUNGEN');
  await expect(page.getByTestId('tab-Notifications')).toHaveAttribute('aria-selected', 'true');

  // Settings hides the tab bar; going back brings it back
  await menu('EINSTELLUNGEN');
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-DATENSCHUTZ').click();
  // A list of just one address also shows that the earlier entries stayed inside the app.
  expect(await opened()).toEqual([`${CATALOG}.de/page/policy.html`]);
  // The website entry leaves the menu open, so it is closed by its own button.
  await page.getByTestId('side-menu-close').click();
  await expect(page.getByTestId('menu-KATEGORIEN')).toHaveCount(0);
});

test('the start side menu opens the website pages of the chosen country', async ({ page, request }) => {
  // The phase is set before the page loads, so that the app starts in it.
  await control(request, 'POST', '/phase', { phase: 'before' });
  const opened = await recordOpenedUrls(page);
  await page.goto('/');
  await page.getByLabel('Österreich', { exact: true }).click();
  // The order matters, as the recorded addresses are compared in sequence. AGB and IMPRESSUM lead
  // to the same page, so that address is expected twice.
  for (const label of ['FAQ', 'BLOG', 'AGB', 'IMPRESSUM']) {
    await page.getByTestId('start-menu').click();
    await page.getByTestId(`menu-${label}`).click();
    await page.getByTestId('side-menu-close').click();
  }
  // The recorder returns normalised addresses, so the expected ones get the same treatment: a
  // slash is added between the host and "#section-e".
  expect(await opened()).toEqual(
    [`${CATALOG}.at#section-e`, `${CATALOG}.at#section-f`, `${CATALOG}.at/page/disclaimer.html`, `${CATALOG}.at/page/disclaimer.html`].map(
      (u) => new URL(u).href,
    ),
  );
});

test('the Home tab button returns to the first screen of the Home stack', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-LOKALE DEALS').click();
  await expect(page.getByTestId('screen-Cities')).toBeVisible();
  // Cities lies on the Home stack, so this presses the tab that is already selected.
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('header-back')).toHaveCount(0);
});
