// An unexpected console.error or console.warn fails the test that caused it: React's
// act and key warnings, failed prop types and library complaints are faults, not noise.
import { format } from 'node:util';

type Kind = 'error' | 'warn';

/** Warnings that are known and harmless, each with the reason it is let through. */
const KNOWN: Array<{ kind: Kind; pattern: RegExp; why: string }> = [
  {
    kind: 'warn',
    pattern: /^Found screens with the same name nested inside one another\. Check:\s+(Home, Home > Home|Shops, Shops > Shops|Search, Search > Search)/,
    why: 'the Home, Shops and Search tabs hold stacks whose first screens have the tab\'s name; links address them as Shops > Shops',
  },
];

type Expected = { kind: Kind; pattern: RegExp; seen: number };
let expected: Expected[] = [];
let unexpected: string[] = [];

/**
 * For a test that provokes a console message on purpose: the message is swallowed, and
 * the test fails if it never came.
 */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: 0 });
}

for (const kind of ['error', 'warn'] as const) {
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    if (KNOWN.some((k) => k.kind === kind && k.pattern.test(text))) return;
    const wanted = expected.find((e) => e.kind === kind && e.pattern.test(text));
    if (wanted) {
      wanted.seen += 1;
      return;
    }
    const where = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    unexpected.push(`console.${kind}: ${text}\n${where}`);
  };
}

function settle(): void {
  const found = unexpected;
  const missing = expected.filter((e) => e.seen === 0);
  unexpected = [];
  expected = [];
  const problems = [
    ...found,
    ...missing.map((e) => `expected a console.${e.kind} matching ${e.pattern}, none came`),
  ];
  if (problems.length) throw new Error(`Console output this test did not expect:\n\n${problems.join('\n\n')}`);
}

afterEach(settle);
afterAll(settle);
