/**
 * Opens a production web export in Chromium with every outside host blocked and checks
 * that it reaches the start screen without an uncaught error. Only the API host answers,
 * with a version document and an occasion document before the event, as the real host
 * would; everything else the page asks of the outside world (tracking hosts, the
 * analytics service, the web hosts) is refused. scripts/productionBundle.ts runs it on
 * the exports it builds.
 */
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';

import { computeOccasionState, occasionRecords } from '../sandbox/api/occasion';
import { DEBIAN_CHROMIUM } from './browser';
import { serveStatic } from './staticServer';

export type StartReport = {
  reachedStart: boolean;
  /** Uncaught errors and unhandled rejections of the page, in order. */
  pageErrors: string[];
  /** Outside hosts the page asked for and was refused. */
  blockedHosts: string[];
};

export type StartOptions = {
  /** The export's API host (an origin). */
  apiHost: string;
  /** Hosts the page must have asked for before the check ends (the analytics service of a build that reports). */
  expectHosts?: RegExp;
};

const START_TIMEOUT_MS = 60_000;
// Errors of work that follows the first screen (the analytics SDK, idle preloads) come a little later.
const SETTLE_MS = 3000;

export async function checkProductionStart(outDir: string, { apiHost, expectHosts }: StartOptions): Promise<StartReport> {
  const server = await serveStatic(outDir, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? DEBIAN_CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const report: StartReport = { reachedStart: false, pageErrors: [], blockedHosts: [] };
  try {
    // The worker would fetch the build's files past the routes below; the page alone is checked.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const now = Date.now();
    const documents: Record<string, unknown> = {
      '/version.json': { android: '3.3.13', ios: '3.3.13' },
      '/occasion.json': { occasion: occasionRecords(computeOccasionState('before', {}, now), now) },
    };
    const api = new URL(apiHost).origin;
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === origin) return route.continue();
      const document = url.origin === api ? documents[url.pathname] : undefined;
      if (document) return route.fulfill({ json: document, headers: { 'Access-Control-Allow-Origin': '*' } });
      if (!report.blockedHosts.includes(url.host)) report.blockedHosts.push(url.host);
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => report.pageErrors.push(error.message));
    await page.goto(origin);
    report.reachedStart = await page
      .getByTestId('start-content')
      .waitFor({ timeout: START_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    if (expectHosts) {
      const deadline = Date.now() + START_TIMEOUT_MS;
      while (!report.blockedHosts.some((host) => expectHosts.test(host)) && Date.now() < deadline) await page.waitForTimeout(250);
    }
    await page.waitForTimeout(SETTLE_MS);
    return report;
  } finally {
    await browser.close();
    server.close();
  }
}
