import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';
import { control, enterCatalogue, resetSandbox } from './sandbox';

type Device = { id: string; tags: Record<string, string>; tagUpdates: { tags: Record<string, string> }[] };

/** The tags this page's device has at the push simulator. */
async function tagsAtSimulator(page: Page, request: APIRequestContext): Promise<Record<string, string> | null> {
  const id = await page.evaluate(() => localStorage.getItem('qvl-push-device-id'));
  const devices = (await control(request, 'GET', '/push/devices')) as Device[];
  return devices.find((d) => d.id === id)?.tags ?? null;
}

async function openFirstShop(page: Page): Promise<number> {
  await page.getByTestId('tab-Shops').click();
  const row = page.locator('[data-testid^="shop-row-"]').first();
  await expect(row).toBeVisible();
  const pk = Number((await row.getAttribute('data-testid'))!.slice('shop-row-'.length));
  await row.click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  return pk;
}

const followButton = (page: Page) => page.getByTestId('shop-page').getByTestId('follow-shop');
const myShops = (page: Page) => page.getByTestId('screen-Home').getByTestId('my-shops');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('following a shop tags the device, puts its logo under "MEINE SHOPS", lasts over a reload, and unfollowing undoes both', async ({ page, request }) => {
  await enterCatalogue(page, { once: true });
  await expect(myShops(page)).toHaveCount(0);
  const pk = await openFirstShop(page);
  const title = (await page.getByTestId(`shop-page`).getByRole('button', { name: / folgen$/ }).getAttribute('aria-label'))!.replace(/ folgen$/, '');

  await expect(followButton(page)).toContainText('Folgen');
  await followButton(page).click();
  await expect(followButton(page)).toContainText('Gefolgt');
  await expect(page.getByRole('button', { name: `${title} nicht mehr folgen` })).toBeVisible();
  await expect.poll(() => tagsAtSimulator(page, request)).toMatchObject({ [`shop_${pk}`]: '1' });

  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await myShops(page).scrollIntoViewIfNeeded();
  await expect(myShops(page).getByText('MEINE SHOPS')).toBeVisible();
  // The logo opens the shop as Home's partner logos do: in the Shops tab.
  await myShops(page).getByRole('button', { name: `Shop ${title} öffnen` }).click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await expect(followButton(page)).toContainText('Gefolgt');

  await followButton(page).click();
  await expect(followButton(page)).toContainText('Folgen');
  await expect.poll(async () => (await tagsAtSimulator(page, request))?.[`shop_${pk}`] ?? 'gone').toBe('gone');
  // The removal went over the wire as an empty value, the push service's way of deleting a tag.
  const devices = (await control(request, 'GET', '/push/devices')) as Device[];
  const updates = devices.flatMap((d) => d.tagUpdates.map((u) => u.tags[`shop_${pk}`])).filter((v) => v !== undefined);
  expect(updates.at(-1)).toBe('');
  await page.getByTestId('tab-Home').click();
  await expect(myShops(page)).toHaveCount(0);
});

test('a follow the push service did not take is sent again when the network returns', async ({ page, request, context }) => {
  await enterCatalogue(page);
  const pk = await openFirstShop(page);
  await expect.poll(() => tagsAtSimulator(page, request)).not.toBeNull();

  const id = await page.evaluate(() => localStorage.getItem('qvl-push-device-id'));
  await control(request, 'POST', '/faults', { service: 'push', path: `/apps/${sandboxSettings.pushAppId}/devices/${id}`, status: 503, count: 1000 });
  await followButton(page).click();
  await expect(followButton(page)).toContainText('Gefolgt');
  // The tag update was tried and refused.
  type Logged = { method: string; fault?: unknown; body?: unknown };
  await expect
    .poll(async () => ((await control(request, 'GET', '/log/push')) as Logged[]).some((e) => e.method === 'PATCH' && e.fault && JSON.stringify(e.body ?? '').includes(`shop_${pk}`)))
    .toBe(true);
  expect(await tagsAtSimulator(page, request)).not.toHaveProperty(`shop_${pk}`);

  await control(request, 'DELETE', '/faults');
  await context.setOffline(true);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await context.setOffline(false);
  await expect.poll(() => tagsAtSimulator(page, request), { timeout: 30_000 }).toMatchObject({ [`shop_${pk}`]: '1' });
});
