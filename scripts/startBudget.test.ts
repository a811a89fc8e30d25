// The first screen's scripts and fonts stay within budget. Sizes are stable from build to
// build (times are not), so this is the deterministic guard of start-up; bench/startup.ts
// measures the times. Needs the web build (npm test builds it first).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LAZY_BUDGET_KB, lazyChunks, START_BUDGET, startCost } from './startBudget';
import { COMPILE_HINT, START_SCRIPT_PARTS } from './startScripts';

const dist = join(__dirname, '..', process.env.QVL_BUNDLE_DIR ?? 'dist');
const built = existsSync(join(dist, 'index.html'));
const required = process.env.QVL_REQUIRE_BUNDLE === '1';

(built ? describe : describe.skip)('start-up budget of the web build', () => {
  const cost = built ? startCost(dist) : null;
  const table = (r: Record<string, number>) => Object.entries(r).map(([file, kb]) => `${kb.toFixed(1)} KB ${file}`).join('\n');

  it(`loads at most ${START_BUDGET.scriptKB} KB of script before the first screen`, () => {
    expect(Object.keys(cost!.scripts).length).toBeGreaterThan(0);
    if (cost!.scriptKB > START_BUDGET.scriptKB) throw new Error(`entry scripts ${cost!.scriptKB.toFixed(1)} KB gzip:\n${table(cost!.scripts)}`);
  });

  it('loads its entry in parts, each marked for eager compilation', () => {
    const scripts = Object.keys(cost!.scripts);
    expect(scripts.length).toBeGreaterThanOrEqual(START_SCRIPT_PARTS);
    const unmarked = scripts.filter((file) => !readFileSync(join(dist, file), 'utf8').startsWith(`${COMPILE_HINT}\n`));
    expect(unmarked).toEqual([]);
  });

  it(`waits for at most ${START_BUDGET.fontKB} KB of fonts, and for every font the first screen uses`, () => {
    // The three text cuts and the icon font; one missing from the hints would load late.
    expect(Object.keys(cost!.fonts)).toHaveLength(4);
    if (cost!.fontKB > START_BUDGET.fontKB) throw new Error(`start fonts ${cost!.fontKB.toFixed(1)} KB gzip:\n${table(cost!.fonts)}`);
  });

  it('keeps every lazy chunk within its budget', () => {
    const chunks = lazyChunks(dist);
    expect(chunks.map((c) => c.name)).toContain('catalogue');
    const over = chunks
      .filter((c) => !(c.kb <= (LAZY_BUDGET_KB[c.name] ?? -1)))
      .map((c) => `${c.kb.toFixed(1)} KB ${c.file} (budget ${LAZY_BUDGET_KB[c.name] ?? 'none: add one to LAZY_BUDGET_KB'})`);
    expect(over).toEqual([]);
  });
});

if (required && !built) {
  it('has a web build to measure', () => {
    throw new Error(`QVL_REQUIRE_BUNDLE=1 but ${dist} has no index.html: build the web bundle first (npm run build:web)`);
  });
}
