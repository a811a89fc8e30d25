/**
 * Time to turn a description into native text, in one run:
 *   npx tsx bench/html.ts
 * For fragments of 10 KB, 100 KB and 1 MB of three kinds (alternating bold runs,
 * nested divs, ordinary paragraphs with lists and links): the time to build the lines
 * and runs the HTML component draws, median of 5 after a warm-up, and how many runs
 * it then draws (the drawing itself is bounded by that number). Goal: under 100 ms for 100 KB.
 */
import { parseHtml } from '../src/components/HTML/parseHtml';

const ROUNDS = 5;

const KINDS: Record<string, (bytes: number) => string> = {
  bold: (bytes) => '<b>x</b>y'.repeat(Math.ceil(bytes / 9)).slice(0, bytes),
  nested: (bytes) => {
    const n = Math.floor(bytes / 12);
    return `${'<div>'.repeat(n)}x${'</div>'.repeat(n)}`;
  },
  prose: (bytes) => {
    const unit =
      '<p>Spare <b>20 %</b> auf <i>alles</i> im <a href="https://www.quorvale.de/x">Shop</a>.</p>' +
      '<ul><li>Eins &amp; zwei</li><li>Drei<br>vier</li></ul>';
    return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
  },
};
const SIZES: [string, number][] = [
  ['10 KB', 10_000],
  ['100 KB', 100_000],
  ['1 MB', 1_000_000],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(fn: () => void): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    fn();
    times.push(performance.now() - started);
  }
  return median(times);
}

function main() {
  const rows: string[][] = [['fragment', 'size', 'ms', 'lines', 'runs drawn']];
  for (const [kind, make] of Object.entries(KINDS)) {
    for (const [label, bytes] of SIZES) {
      const html = make(bytes);
      let lines = 0;
      let runs = 0;
      const ms = time(() => {
        const blocks = parseHtml(html);
        lines = blocks.length;
        runs = blocks.reduce((n, b) => n + b.runs.length, 0);
      });
      rows.push([kind, label, ms.toFixed(1), String(lines), String(runs)]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
}

main();
