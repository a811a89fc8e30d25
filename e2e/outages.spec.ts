/*
 * Runs the page against faulty or reloading conditions and checks that it recovers unaided and
 * that its stored notification list stays complete and ordered. The tests steer the sandbox
 * through `control`, which sets faults, sends pushes and reads logs, then compare the ids returned
 * by each push with the ids found in the page's localStorage. A push is sent only after the
 * simulator lists the device as connected with permission granted.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, enterCatalogue, resetSandbox } from './sandbox';

const LIST = '@QVL/notifications';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});
// A test that fails midway never reaches its own DELETE, so leftover faults are removed here.
test.afterEach(async ({ request }) => {
  await control(request, 'DELETE', '/faults');
});

type Stored = { payload: { notificationID: string } }[];

/**
 * Gives ids in stored order, oldest first. A missing key counts as an empty list, so a poll may
 * start before the first write. The key is passed as an argument because the callback runs in the
 * browser and cannot see LIST.
 */
const storedIds = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? [] : (JSON.parse(text) as Stored).map((n) => n.payload.notificationID);
  }, LIST);

/** A registered user in the catalogue whose device is connected to the push simulator. */
async function connectedShopper(page: Page, request: import('@playwright/test').APIRequestContext) {
  await enterCatalogue(page);
  const deviceId = await page.evaluate(() => localStorage.getItem('qvl-push-device-id'));
  await expect
    .poll(async () => {
      const devices = (await control(request, 'GET', '/push/devices')) as { id: string; connected: boolean; permission: string }[];
      return devices.some((d) => d.id === deviceId && d.connected && d.permission === 'granted');
    })
    .toBe(true);
  // The assertion holds because a null id matches no device, so the poll above would have timed
  // out first.
  return deviceId!;
}

test('a cut-off occasion document: once it is whole again the start screen appears without a reload', async ({ page, request }) => {
  // The count has to outlast the page's retries. More than one logged request then shows that it
  // keeps asking by itself.
  await control(request, 'POST', '/faults', { service: 'api', path: '/occasion.json', malformed: true, count: 1000 });
  await page.goto('/');
  await expect
    .poll(async () => ((await control(request, 'GET', '/log/api')) as { path: string }[]).filter((e) => e.path === '/occasion.json').length)
    .toBeGreaterThan(1);
  await expect(page.getByPlaceholder('E-Mail Adresse')).toHaveCount(0);
  // A property on window is lost when a new document loads, so finding it at the end proves there
  // was no reload.
  await page.evaluate(() => ((window as unknown as { stillThisPage: boolean }).stillThisPage = true));

  await control(request, 'DELETE', '/faults');
  await expect(page.getByPlaceholder('E-Mail Adresse')).toBeVisible({ timeout: 25_000 });
  expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
});

test('500 long notifications: the newest are stored as valid JSON within the quota, and a reload keeps the same list', async ({ page, request }) => {
  test.setTimeout(120_000);
  const deviceId = await connectedShopper(page, request);
  // The sentence has 43 characters, so 90 repeats give 3870, cut to 3500. 500 such bodies come to
  // 1,750,000 characters, well over the limit checked below, so old entries must be dropped.
  const body = 'Großer Preisnachlass auf alles, nur heute! '.repeat(90).slice(0, 3500);
  const sent: string[] = [];
  for (let i = 0; i < 500; i++) {
    sent.push(((await control(request, 'POST', '/push', { title: `Deal ${i}`, body, deviceId })) as { notificationId: string }).notificationId);
  }
  await expect.poll(async () => (await storedIds(page)).at(-1), { timeout: 60_000 }).toBe(sent.at(-1));

  const kept = await storedIds(page);
  expect(kept.length).toBeGreaterThan(40);
  // The kept ids must be an unbroken tail of what was sent: a gap, a swap or a lost newest entry
  // fails here.
  expect(kept).toEqual(sent.slice(-kept.length));
  const size = await page.evaluate((key) => localStorage.getItem(key)!.length, LIST);
  expect(size).toBeLessThanOrEqual(1_000_000);

  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('tab-alert-dot')).toBeVisible();
  expect(await storedIds(page)).toEqual(kept);
});

test('notifications sent while the page reloads are each stored exactly once', async ({ page, request }) => {
  const deviceId = await connectedShopper(page, request);
  const sent: string[] = [];
  const send = async (n: number) => {
    for (let i = 0; i < n; i++) {
      sent.push(((await control(request, 'POST', '/push', { body: `Nr. ${sent.length}`, deviceId })) as { notificationId: string }).notificationId);
    }
  };
  await send(20);
  // Bursts go out while the page goes away and comes back, a few times: each round is one
  // chance for the page to count a notification handled that it had not yet kept.
  for (let round = 0; round < 3; round++) {
    // The pushes and the reload run side by side, so some can arrive while no page is listening.
    // The total is 20 + 3 × 60 + 20 = 220.
    await Promise.all([send(60), page.reload()]);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  }
  await send(20);

  await expect.poll(async () => (await storedIds(page)).length, { timeout: 30_000 }).toBe(sent.length);
  const stored = await storedIds(page);
  // Sorting both sides leaves arrival order out of the comparison; only loss and repetition matter
  // here.
  expect([...stored].sort()).toEqual([...sent].sort());
  expect(new Set(stored).size).toBe(stored.length);
});

// A cut-off answer is no answer: the registration or the permission prompt may never have been recorded.
for (const [what, fault] of [
  ['fails', { status: 503 }],
  ['answers with cut-off bodies', { malformed: true }],
] as const) {
  test(`a push service that ${what} at start: once it is back, a notification sent afterwards is stored`, async ({ page, request }) => {
    await control(request, 'POST', '/faults', { service: 'push', ...fault, count: 1_000_000 });
    await enterCatalogue(page);
    // Waiting for three faulted calls makes sure the start really met the fault before it is
    // lifted.
    await expect
      .poll(async () => ((await control(request, 'GET', '/log/push')) as { fault?: string }[]).filter((e) => e.fault).length)
      .toBeGreaterThan(2);

    await control(request, 'DELETE', '/faults');
    const deviceId = await page.evaluate(() => localStorage.getItem('qvl-push-device-id'));
    // The push must wait for this, as the device can register only after the service is back and
    // the page has tried again.
    await expect
      .poll(
        async () => {
          const devices = (await control(request, 'GET', '/push/devices')) as { id: string; connected: boolean; permission: string }[];
          return devices.some((d) => d.id === deviceId && d.connected && d.permission === 'granted');
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    const { notificationId } = (await control(request, 'POST', '/push', { title: 'Wieder da', body: 'Jetzt zugreifen', deviceId })) as { notificationId: string };
    await expect.poll(() => storedIds(page)).toEqual([notificationId]);
    await expect(page.getByTestId('tab-alert-dot')).toBeVisible();
  });
}
