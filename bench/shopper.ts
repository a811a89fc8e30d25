import type { Browser, BrowserContext } from 'playwright-core';

// tsx names functions with a helper the browser lacks; evaluated code needs it there too.
export const NAME_HELPER = 'window.__name = (f) => f;';

/** What the app keeps on the device for a registered shopper from Berlin who has seen the tutorial. */
export const SHOPPER_STORAGE: Record<string, string> = {
  '@QVL/registeredUser': JSON.stringify({ mail: 'max@beispiel.de', country: 'de', plz: '10115' }),
  '@QVL/wasHereBefore': 'yep',
};

/** A phone-sized context whose pages start as a registered shopper from Berlin who has seen the tutorial. */
export async function shopperContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SHOPPER_STORAGE);
  return context;
}
