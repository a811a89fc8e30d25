/*
 * Drives the sign-up form in a browser and checks the outcome on two sides: what the page shows
 * and what the sandbox recorded. List members, push devices and analytics events are read back
 * through the control interface, while the form itself is filled and pressed on the page. A reset
 * and the phase "before" come ahead of every test, because the checks compare the sign-up events
 * as a whole list. Listeners and response waits are set up before the press they observe, and
 * effects that arrive on their own time are polled.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import { control, freshMail, resetSandbox } from './sandbox';

const RELAY = 'http://127.0.0.1:4711';
const LIST = { de: 'sandbox-de', at: 'sandbox-at' };
const ALERT = 'rgb(236, 78, 50)';

type Member = { email_address: string };
type Device = { tags: Record<string, string> };
type Hit = { kind: string; name: string; params: Record<string, unknown> };

const members = async (request: Parameters<typeof control>[0], list: string) =>
  ((await control(request, 'GET', `/mailing-list/${list}/members`)) as Member[]).map((m) => m.email_address);
const devices = async (request: Parameters<typeof control>[0]) => (await control(request, 'GET', '/push/devices')) as Device[];
/**
 * Keeps the two event names a registration can log and drops the rest, so screen views do not
 * disturb the comparison. The tests match the whole array, so an event logged twice fails them as
 * well.
 */
const signUpEvents = async (request: Parameters<typeof control>[0]) =>
  ((await control(request, 'GET', '/analytics/events')) as Hit[])
    .filter((e) => e.kind === 'event' && (e.name === 'sign_up' || e.name === 'login'))
    .map((e) => [e.name, e.params]);

/** Every sign-up request the page sends to the relay. */
function relayRequests(page: Page): Request[] {
  // The array goes back empty and the listener fills it later, so this has to be called before the
  // page does anything that should be counted. Callers keep reading the same array.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(RELAY) && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

const button = (page: Page) => page.getByText('Ich bin dabei!');

async function openForm(page: Page) {
  await page.goto('/');
  await expect(button(page)).toBeVisible();
}

async function fill(page: Page, mail: string, plz: string, country?: 'Deutschland' | 'Österreich') {
  await page.getByPlaceholder('E-Mail Adresse').fill(mail);
  // Without a country the form's own choice stands, and the tests that leave it out expect "de".
  if (country) await page.getByLabel(country, { exact: true }).click();
  await page.getByPlaceholder('PLZ').fill(plz);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await control(request, 'POST', '/phase', { phase: 'before' });
});

test('a new address registers on its country\'s list, as typed, and tags the device', async ({ page, request }) => {
  const sent = relayRequests(page);
  await openForm(page);
  // Capitals in both the name and the domain make the list checks below fail if the address is
  // lower-cased anywhere on its way.
  const mail = freshMail('Neu.Kundin').replace('beispiel.de', 'Beispiel.AT');
  await fill(page, mail, '1010', 'Österreich');
  await button(page).click();

  await expect(button(page)).toHaveCount(0);
  await expect(page.getByText(mail, { exact: true })).toBeVisible();
  expect(await members(request, LIST.at)).toContain(mail);
  expect(await members(request, LIST.de)).not.toContain(mail);
  // Tagging is not tied to the form going away, hence the poll. Other devices and further tags on
  // this one are allowed.
  await expect.poll(async () => (await devices(request)).map((d) => d.tags)).toContainEqual(
    expect.objectContaining({ occasion_country: 'at', postcode: '1010' }),
  );
  await expect.poll(() => signUpEvents(request)).toEqual([['sign_up', { country: 'at', plz: '1010', via: 'App', occasion: 'at' }]]);

  // The app talks to the relay only, and sends no credentials of its own.
  expect(sent).toHaveLength(1);
  expect(sent[0].url()).toBe(`${RELAY}/3.0/lists/${LIST.at}/members`);
  expect(await sent[0].allHeaders()).not.toHaveProperty('authorization');
  expect(sent[0].postDataJSON()).toEqual({ email_address: mail, status: 'subscribed' });
});

test('an address already on the list registers and logs "login"', async ({ page, request }) => {
  const mail = freshMail('stamm');
  // The address is listed by a direct call to the relay, outside the page, so that the press below
  // is its second registration and the page has logged nothing before it.
  const first = await request.post(`${RELAY}/3.0/lists/${LIST.de}/members`, {
    data: { email_address: mail, status: 'subscribed' },
  });
  expect(first.status()).toBe(200);

  await openForm(page);
  await fill(page, mail, '10115');
  await button(page).click();
  await expect(button(page)).toHaveCount(0);
  await expect.poll(() => signUpEvents(request)).toEqual([['login', { country: 'de', plz: '10115', via: 'App', occasion: 'de' }]]);
});

test('invalid input frames the fields red and sends nothing', async ({ page, request }) => {
  const sent = relayRequests(page);
  await openForm(page);
  const tagged = async () => (await devices(request)).filter((d) => d.tags.postcode === '10115' || d.tags.postcode === '123').length;
  // Devices from earlier may already carry one of these postcodes, so the count is compared with
  // this starting value and not with zero.
  const taggedBefore = await tagged();
  await fill(page, 'keine-adresse', '123');
  // The bad input is already in the fields and the frame is still plain, which shows that the
  // press turns it red and not the typing.
  await expect(page.getByTestId('signup-mail-box')).not.toHaveCSS('border-top-color', ALERT);
  await button(page).click();
  await expect(page.getByTestId('signup-mail-box')).toHaveCSS('border-top-color', ALERT);
  await expect(page.getByTestId('signup-plz-box')).toHaveCSS('border-top-color', ALERT);
  await expect(page.getByTestId('signup-country-box')).not.toHaveCSS('border-top-color', ALERT);

  // The frames follow the checks as the user corrects the fields.
  await page.getByPlaceholder('PLZ').fill('10115');
  await expect(page.getByTestId('signup-plz-box')).not.toHaveCSS('border-top-color', ALERT);
  // Polling cannot prove that nothing happens. The fixed wait gives a late request or tag time to
  // show up before the counts are read.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(0);
  expect(await tagged()).toBe(taggedBefore);
});

const FAILED = 'Die Anmeldung hat leider nicht geklappt. Bitte versuche es noch einmal.';

// [what the service does, fault, what the relay answers the app]
for (const [what, fault, status] of [
  ['answers 500', { status: 500 }, 500],
  ['answers 200 with a body cut off', { malformed: true }, 502],
  ['drops the connection', { drop: true }, 502],
] as const) {
  test(`when the mailing-list service ${what} the shopper stays on the form with the failure message, tagged all the same`, async ({ page, request }) => {
    await control(request, 'POST', '/faults', { service: 'mailingList', ...fault });
    await openForm(page);
    const mail = freshMail('abgelehnt');
    // The wait is created before the press and awaited after it, or a quick answer could pass
    // unnoticed.
    const answered = page.waitForResponse((r) => r.url().startsWith(RELAY) && r.request().method() === 'POST');
    await fill(page, mail, '80331');
    await button(page).click();
    expect((await answered).status()).toBe(status);
    await expect(page.getByRole('alert')).toHaveText(FAILED);
    await expect.poll(async () => (await devices(request)).map((d) => d.tags.postcode)).toContain('80331');
    await page.waitForTimeout(500);
    await expect(button(page)).toBeVisible();
    expect(await signUpEvents(request)).toEqual([]);
    expect(await members(request, LIST.de)).not.toContain(mail);
    // A failed sign-up must leave no stored user behind; getItem gives null for a key that is not
    // set.
    expect(await page.evaluate(() => localStorage.getItem('@QVL/registeredUser'))).toBeNull();
  });
}

test('after a cut answer the next press registers, and the message goes', async ({ page, request }) => {
  await control(request, 'POST', '/faults', { service: 'mailingList', malformed: true });
  await openForm(page);
  const mail = freshMail('zweiter.versuch');
  await fill(page, mail, '10115');
  await button(page).click();
  await expect(page.getByRole('alert')).toHaveText(FAILED);
  // The fault is not cleared between the presses: the test counts on the first request having used
  // it up.
  await button(page).click();
  await expect(button(page)).toHaveCount(0);
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(await members(request, LIST.de)).toContain(mail);
  // Until the key is written the fallback text parses to null, so the poll goes on instead of
  // failing on a missing value.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('@QVL/registeredUser') ?? 'null'))).toEqual({ mail, country: 'de', plz: '10115' });
});

test('two quick presses send two requests and register once', async ({ page, request }) => {
  const sent = relayRequests(page);
  await openForm(page);
  await fill(page, freshMail('doppelt'), '10115');
  // Both clicks come without a pause, so the second lands before the first answer has taken the
  // form away.
  await button(page).dblclick();
  await expect(button(page)).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(2);
  // A second event would come from the later of the two answers, so it gets time to appear before
  // the log is read once.
  await page.waitForTimeout(500);
  expect(await signUpEvents(request)).toEqual([['sign_up', { country: 'de', plz: '10115', via: 'App', occasion: 'de' }]]);
});
