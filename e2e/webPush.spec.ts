import { expect, type Page, test } from '@playwright/test';

import { control, enterCatalogue, resetSandbox } from './sandbox';

// The page takes the push service's path instead of the simulator's (sandbox builds only).
const SERVICE_PATH_KEY = 'qvl-sandbox-push-service';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A registered user on the push service's path, the worker installed and in control. */
async function openApp(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await enterCatalogue(page, { stored: { [SERVICE_PATH_KEY]: '1' } });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Delivers a web-push message to the page's worker as the browser's push service would. */
async function deliverer(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  return (payload: unknown) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) });
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  });

test('a push reaches the worker, is shown, and lands in the open app’s notification list', async ({ page, request }) => {
  await openApp(page);
  const deliver = await deliverer(page);
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByText('Du hast leider noch keine Benachrichtigungen erhalten.')).toBeVisible();

  const { notificationId, payload } = await control(request, 'POST', '/push/web-payload', {
    title: 'Blitzdeal',
    body: 'Nur heute',
    url: 'https://www.quorvale-sandbox.at/deals',
    discount: 30,
    tagline: 'Vorab',
  });
  await deliver(payload);

  // In the open app's list, from the worker's message …
  const row = page.getByTestId(`notification-${notificationId}`);
  await expect(row).toContainText('Blitzdeal-30%VorabNur heute');
  // … and shown by the worker. Its list is read only now: asked while the notification was still being
  // shown, headless Chromium went on answering an empty list (about one run in ten).
  await expect.poll(() => shown(page)).toEqual([
    {
      title: 'Blitzdeal',
      body: 'Nur heute',
      tag: notificationId,
      data: expect.objectContaining({ notificationId, launchURL: 'https://www.quorvale-sandbox.at/deals', additionalData: { discount: '30', tagline: 'Vorab' } }),
    },
  ]);
  await expect(row.getByTestId('notification-dot')).toBeVisible();
  await expect(page.getByTestId('tab-alert-dot')).toBeVisible();
  await page.screenshot({ path: '/work/shots/webpush/pushed-notification.png' });

  // The simulator had no part in it: no device registered there.
  expect(await control(request, 'GET', '/push/devices')).toEqual([]);
});

test('a message that is not the push service’s is neither shown nor listed', async ({ page, request }) => {
  await openApp(page);
  const deliver = await deliverer(page);
  await deliver({ title: 'Fremd', body: 'ohne Kennung' });
  const { notificationId, payload } = await control(request, 'POST', '/push/web-payload', { body: 'Marker' });
  await deliver(payload);
  await expect.poll(async () => (await shown(page)).map((n) => n.tag)).toEqual([notificationId]);
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByTestId(`notification-${notificationId}`)).toBeVisible();
  await expect(page.getByText('Fremd')).toHaveCount(0);
});
