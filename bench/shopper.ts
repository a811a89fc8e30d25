import type { Browser, BrowserContext } from 'playwright-core';

// tsx names functions with a helper the browser lacks; evaluated code needs it there too.
export const NAME_HELPER = 'window.__name = (f) => f;';

/** A phone-sized context whose pages start as a registered shopper from Berlin who has seen the tutorial. */
export async function shopperContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(() => {
    localStorage.setItem('@QVL/registeredUser', JSON.stringify({ mail: 'max@beispiel.de', country: 'de', plz: '10115' }));
    localStorage.setItem('@QVL/wasHereBefore', 'yep');
  });
  return context;
}
