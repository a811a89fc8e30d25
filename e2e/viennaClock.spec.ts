import { expect, test } from '@playwright/test';
import { DateTime } from 'luxon';

import { control, resetSandbox } from './sandbox';

// Engines whose Intl cannot be trusted with zones, as Hermes on iOS once could not: the app
// must still read the occasion's Vienna wall-clock times right, in winter and in summer time.
const BREAKAGES: [string, () => void][] = [
  ['without formatToParts', () => void delete (Intl.DateTimeFormat.prototype as Partial<Intl.DateTimeFormat>).formatToParts],
  [
    'with a formatToParts that reads UTC',
    () => {
      const proto = Intl.DateTimeFormat.prototype;
      const real = proto.formatToParts;
      const utc = new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
      proto.formatToParts = (date) => real.call(utc, date);
    },
  ],
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A begin `days` and 5½ hours from now, in Vienna's winter (60) or summer (120) time. */
function beginIn(offset: 60 | 120): { wall: string; days: number } {
  for (let days = 2; days < 370; days++) {
    const at = DateTime.fromMillis(Date.now() + days * DAY + 5.5 * HOUR, { zone: 'Europe/Vienna' });
    // Clear of a clock change, so that the whole countdown lies in one offset or the text is unambiguous.
    if (at.offset === offset && at.minus({ hours: 2 }).offset === offset) return { wall: at.toFormat("yyyy-MM-dd'T'HH:mm:ss"), days };
  }
  throw new Error(`no time with offset ${offset} within a year`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const [name, breakIt] of BREAKAGES) {
  for (const offset of [60, 120] as const) {
    test(`${name}: the countdown runs to a begin on the Vienna clock in ${offset === 60 ? 'winter' : 'summer'} time`, async ({ page, request }) => {
      const { wall, days } = beginIn(offset);
      // Wall-clock texts without an offset: only the app's own Vienna clock can place them.
      await control(request, 'POST', '/phase', { phase: 'before', begin: wall, end: `${wall.slice(0, 4)}-12-31T23:00:00` });
      await page.addInitScript(breakIt);
      await page.goto('/');
      const digits = async (field: string) => (await page.getByTestId(`countdown-${field}`).innerText()).replace(/\D/g, '');
      await expect(page.getByTestId('countdown')).toBeVisible();
      expect(Number(await digits('days'))).toBe(days);
      expect(Number(await digits('hours'))).toBe(5);
    });
  }
}
