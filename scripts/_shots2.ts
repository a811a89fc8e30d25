/*
 * Walks a phone-sized Chromium through the shops list, one shop, the cities list and one city,
 * saving screenshots on the way. The app on port 8080 and the control endpoint on 4700 must
 * already be running. Each step starts from the screen the one before it opened, so the order
 * matters.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8080';
const out = '/work/shots/shops';
(async () => {
  const summer = process.argv[2] === 'summer';
  // Set before the page opens, so the app's first load already meets this phase.
  await fetch('http://127.0.0.1:4700/phase', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phase: 'during', summer }) });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  // The position needs the permission beside it; with both set, the page can read a location
  // without a prompt.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 48.14, longitude: 11.58 }, permissions: ['geolocation'] });
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  // Runs before the page's own scripts, so the app finds these entries on its first start.
  await page.addInitScript(() => {
    localStorage.setItem('@QVL/registeredUser', JSON.stringify({ mail: 'max@beispiel.de', country: 'de', plz: '10115' }));
    localStorage.setItem('@QVL/wasHereBefore', 'yep');
  });
  await page.goto(base);
  await page.getByTestId('tab-bar').waitFor();
  // Goes into the file names, so a summer run and a standard run keep separate pictures.
  const tag = summer ? 'summer' : 'standard';
  await page.getByTestId('tab-Shops').click();
  await page.getByTestId('screen-Shops').waitFor();
  await page.getByLabel('Zu O springen').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/shops-jump-O-${tag}.png` });
  await page.getByTestId('shop-row-283').click();
  await page.getByTestId('promotion-block').waitFor();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${out}/shop-${tag}.png` });
  for (let i = 1; i <= 3; i++) {
    // The wheel acts where the pointer is, so it moves over the content first. A turn of 700 px is
    // less than the 844 px viewport, so neighbouring shots overlap.
    await page.mouse.move(200, 500); await page.mouse.wheel(0, 700); await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/shop-${tag}-${i}.png` });
  }
  await page.getByTestId('header-back').click();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-LOKALE DEALS').click();
  await page.getByTestId('cities-list').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/cities-${tag}.png` });
  await page.getByTestId('city-301').click();
  await page.getByTestId('single-city-list').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/city-${tag}.png` });
  await page.mouse.move(200, 500); await page.mouse.wheel(0, 700); await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/city-${tag}-2.png` });
  await browser.close();
})();
