import { type APIRequestContext, expect, type Page } from '@playwright/test';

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

/** The sandbox's API host (standard port), which serves the occasion document. */
export const API = 'http://127.0.0.1:4701';

/** The year in the German occasion's code, as the sandbox serves it now. */
export async function occasionYear(request: APIRequestContext): Promise<number> {
  const doc = (await (await request.get(`${API}/occasion.json`)).json()) as { occasion: { code: string }[] };
  const german = doc.occasion.find((o) => o.code.startsWith('quorvale.de-'));
  const year = /\d{4}/.exec(german?.code ?? '');
  if (!year) throw new Error(`no German occasion year in ${JSON.stringify(doc)}`);
  return Number(year[0]);
}

export const resetSandbox = (request: APIRequestContext) => control(request, 'POST', '/reset');

/** Records the URLs the app asks the browser to open in a new window, instead of opening them. */
export async function recordOpenedUrls(page: Page) {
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
export async function signUp(page: Page, mail: string, plz = '10115') {
  await page.getByPlaceholder('E-Mail Adresse').fill(mail);
  await page.getByPlaceholder('PLZ').fill(plz);
  await page.getByText('Ich bin dabei!').click();
}

let counter = 0;
/** An address the mailing list has not seen in this run. */
export const freshMail = (tag = 'shopper') => `${tag}.${Date.now()}.${counter++}@beispiel.de`;

export type StoredUser = { mail: string; country: 'de' | 'at'; plz: string };

export const REGISTERED_USER: StoredUser = { mail: 'max@beispiel.de', country: 'de', plz: '10115' };

export type Seed = {
  user?: StoredUser;
  /** False: the tutorial shows first. */
  seenTutorial?: boolean;
  /** Only on the page's first load, so that a reload sees what the app itself stored meanwhile. */
  once?: boolean;
  /** Further stored values, by storage key. */
  stored?: Record<string, string>;
};

/** Stores a registered user before the app starts: by default one from Berlin who has seen the tutorial. */
export async function seedRegisteredUser(page: Page, { user = REGISTERED_USER, seenTutorial = true, once = false, stored = {} }: Seed = {}) {
  await page.addInitScript(
    (seed) => {
      if (seed.once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      localStorage.setItem('@QVL/registeredUser', JSON.stringify(seed.user));
      if (seed.seenTutorial) localStorage.setItem('@QVL/wasHereBefore', 'yep');
      for (const [key, value] of Object.entries(seed.stored)) localStorage.setItem(key, value);
    },
    { user, seenTutorial, once, stored },
  );
}

/**
 * Waits until this page's device is connected to the push simulator. The app registers it once
 * its first screen is drawn, so a notification sent before then reaches no device.
 */
export async function pushConnected(page: Page) {
  await expect
    .poll(
      async () => {
        const id = await page.evaluate(() => localStorage.getItem('qvl-push-device-id'));
        const devices = (await control(page.request, 'GET', '/push/devices')) as { id: string; connected: boolean }[];
        return id !== null && devices.some((d) => d.id === id && d.connected);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** A registered user who has seen the tutorial, so the catalogue opens at once. */
export async function enterCatalogue(page: Page, seed?: Seed) {
  await seedRegisteredUser(page, seed);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}
