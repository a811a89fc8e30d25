import { expect, test } from '@playwright/test';

import { control, freshMail, occasionYear, resetSandbox, signUp } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('before the event: countdown, sign-up, registration, then the catalogue at the begin', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'before' });
  await page.goto('/');
  await expect(page.getByTestId('start-banner')).toContainText(/^EXKLUSIVER/);
  // The whitespace goes because number and unit may stand on separate lines: "02", a line break
  // and "TAGE" compare as "02TAGE".
  expect((await page.getByTestId('countdown-days').innerText()).replace(/\s/g, '')).toBe('02TAGE');

  // the begin is moved close, so that the app's own clock turns the phase
  const begin = Date.now() + 12_000;
  // The end lies 86,400,000 ms, one day, after the begin, so the event is still running when the
  // rest of the test looks at it.
  await control(request, 'POST', '/phase', {
    phase: 'before',
    begin: new Date(begin).toISOString(),
    end: new Date(begin + 86_400_000).toISOString(),
  });
  await page.reload();
  const mail = freshMail();
  await signUp(page, mail);
  await expect(page.getByTestId('registered-text')).toContainText('Du bist als');
  await expect(page.getByText(mail, { exact: true })).toHaveCSS('color', 'rgb(255, 214, 44)');

  // Waits out what is left until the begin, or not at all if it has passed: had reload and sign-up
  // taken 5 s, 7 s would remain.
  await page.waitForTimeout(Math.max(0, begin - Date.now()));
  // first entry: the tutorial, without tab bar, within a second of the begin
  await expect(page.getByTestId('tutorial')).toBeVisible({ timeout: 1000 });
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByTestId('tutorial-page-4').scrollIntoViewIfNeeded();
  await page.getByTestId('tutorial-page-4').getByText('Jetzt loslegen!').click();
  await expect(page.getByTestId('tutorial')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // a reload goes straight into the catalogue, without the tutorial
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('tutorial')).toHaveCount(0);
});

test('a page opened from the start screen comes back to it as it was left: typed text, place and all', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'before' });
  await page.goto('/');
  const mail = page.getByPlaceholder('E-Mail Adresse');
  await mail.fill('halb@getippt');
  const more = page.getByTestId('start-sections').getByRole('link', { name: 'Mehr anzeigen' }).last();
  await more.scrollIntoViewIfNeeded();
  // Shows that the page really scrolled; the same check after the return would mean little
  // otherwise.
  await expect(page.getByTestId('countdown')).not.toBeInViewport();
  await more.click();

  const list = page.getByTestId('screen-ProductList');
  await expect(list).toContainText('COUNTDOWN DEALS');
  // only the page is shown: the start screen beneath it is hidden, also from screen readers
  await expect(page.getByTestId('start-content')).toBeHidden();
  await page.getByRole('button', { name: 'Zurück' }).first().click();

  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('start-content')).toBeVisible();
  await expect(mail).toHaveValue('halb@getippt');
  // the list is where it was, not back at the top
  await expect(more).toBeInViewport();
  await expect(page.getByTestId('countdown')).not.toBeInViewport();
});

test('during the event: the running banner with the year, and sign-up opens the catalogue', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-banner')).toContainText(`Der Quorvale ${await occasionYear(request)}`);
  await expect(page.getByTestId('start-banner')).toContainText('ist jetzt im Gange!');
  await signUp(page, freshMail());
  await expect(page.getByTestId('tutorial').or(page.getByTestId('tab-bar'))).toBeVisible();
});

test('after the event: the farewell with the next year', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'after' });
  await page.goto('/');
  await expect(page.getByText('Vielen Dank an alle Shopper!')).toBeVisible();
  // the year named is the served occasion's, which early in January is still last year's
  await expect(page.getByTestId('event-over-next')).toContainText(`Quorvale ${(await occasionYear(request)) + 2}.`);
});
