import type { APIRequestContext } from '@playwright/test';

/** The sandbox's control endpoint (standard port). */
export const CONTROL = 'http://127.0.0.1:4700';

export async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`${CONTROL}${path}`, {
    method,
    data: data === undefined ? undefined : JSON.stringify(data),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!response.ok()) throw new Error(`control ${method} ${path}: ${response.status()} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetSandbox = (request: APIRequestContext) => control(request, 'POST', '/reset');

/** Records the URLs the app asks the browser to open in a new window, instead of opening them. */
export async function recordOpenedUrls(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // URLs compare in their normal form (the browser's opener normalises them).
  return async () =>
    (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())).map((u) => new URL(u).href);
}

/** Fills the sign-up form and presses its button. */
export async function signUp(page: import('@playwright/test').Page, mail: string, plz = '10115') {
  await page.getByPlaceholder('E-Mail Adresse').fill(mail);
  await page.getByPlaceholder('PLZ').fill(plz);
  await page.getByText('Ich bin dabei!').click();
}

let counter = 0;
/** An address the mailing list has not seen in this run. */
export const freshMail = (tag = 'shopper') => `${tag}.${Date.now()}.${counter++}@beispiel.de`;
