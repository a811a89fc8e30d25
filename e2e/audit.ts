import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';

export type Finding = { id: string; impact: string; targets: string[] };

/** The screen's serious and critical axe findings, five targets each. */
export async function findings(page: Page): Promise<Finding[]> {
  // Let fonts, pictures and the first data settle, so axe sees the screen a shopper sees.
  await page.waitForTimeout(1200);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    let nodes = v.nodes;
    if (v.id === 'aria-hidden-focus') {
      // The tabs not shown stay in the page under the shown one, aria-hidden and with
      // visibility hidden, which browsers never focus; axe counts them by tabindex only.
      const shown = await Promise.all(
        nodes.map((n) => page.locator(n.target.join(' ')).first().evaluate((el) => getComputedStyle(el).visibility !== 'hidden')),
      );
      nodes = nodes.filter((_, i) => shown[i]);
    }
    if (nodes.length > 0) {
      out.push({
        id: v.id,
        impact: v.impact,
        // A contrast finding names its colours, so a failure says which pair to mend.
        targets: nodes.slice(0, 5).map((n) => [n.target.join(' '), ...n.any.map((a) => pairOf(a.data))].filter(Boolean).join(' ')),
      });
    }
  }
  return out;
}

function pairOf(data: unknown): string {
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  return d?.fgColor ? `${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : '';
}

/** A deal on offer now, straight from the search service. */
export async function someDeal(page: Page): Promise<{ pk: number; partner: { pk: number } }> {
  const now = Math.floor(Date.now() / 1000);
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({ hitsPerPage: 1, filters: `available.from_ts < ${now} AND available.till_ts > ${now} AND occasion.pk = 131 AND _flags.online = 1` }),
  });
  return ((await response.json()) as { hits: Array<{ pk: number; partner: { pk: number } }> }).hits[0];
}
