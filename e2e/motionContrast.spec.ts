import { expect, type Page, test } from '@playwright/test';

import { findings, someDeal } from './audit';
import { control, resetSandbox, seedRegisteredUser } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openAddress(page: Page, address: string, shown: string) {
  await seedRegisteredUser(page);
  await page.goto(address);
  await expect(page.getByTestId(shown)).toBeVisible({ timeout: 15_000 });
}

const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['start screen', async (page) => {
    await control(page.request, 'POST', '/phase', { phase: 'before' });
    await page.goto('/');
    await expect(page.getByTestId('start-content')).toBeVisible();
  }],
  ['Home', (page) => openAddress(page, '/', 'tab-bar')],
  ['product page', async (page) => openAddress(page, `/deal/deal-${(await someDeal(page)).pk}`, 'product-screen')],
  ['shop page', async (page) => openAddress(page, `/shop/${(await someDeal(page)).partner.pk}`, 'shop-page')],
];

test.describe('with the system asking for more contrast', () => {
  test.use({ contrast: 'more' });
  for (const summer of [false, true]) {
    for (const [name, reach] of SCREENS) {
      test(`${name} (${summer ? 'summer' : 'regular'} sale): no serious or critical finding, contrast included`, async ({ page }) => {
        if (name !== 'start screen') await control(page.request, 'POST', '/phase', { phase: 'during', summer });
        else await control(page.request, 'POST', '/phase', { phase: 'before', summer });
        await reach(page);
        expect(await findings(page)).toEqual([]);
      });
    }
  }
});
