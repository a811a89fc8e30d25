/*
 * Checks how the web build's entry script is split into parts, using a tiny hand-made bundle in a
 * temporary folder. The first test asks `cutLines` alone where it would cut; the others let
 * `prepareStartScripts` rewrite a built folder and then read back the page, the parts and the
 * source map. The parts are also run in one shared context, where the modules' log shows that
 * nothing was lost or reordered.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import vm from 'node:vm';

import { COMPILE_HINT, cutLines, prepareStartScripts } from './startScripts';

// A bundle as the exporter writes it: a runtime that registers modules, one definition per
// line (one spans two), and the lines that run the entry module.
const RUNTIME = 'var defs={},log=[];function __d(f,id){defs[id]=f}function __r(id){defs[id](log)}';
/**
 * Each module logs its own letter, so the log tells which modules ran and in what order. The
 * second has a real line break inside a template literal: a cut there would leave two broken
 * scripts.
 */
const MODULES = [
  '__d(function(log){log.push("a")},0);',
  '__d(function(log){log.push(`b\nb`)},1);',
  '__d(function(log){log.push("c")},2);',
  '__d(function(log){log.push("d")},3);',
  '__d(function(log){log.push("e")},4);',
];
/**
 * The last two lines are comments for tools, not code, so the cutting test drops them before it
 * calls `cutLines`.
 */
const BUNDLE = [RUNTIME, ...MODULES, '__r(0);__r(1);__r(2);__r(3);__r(4);', '//# sourceMappingURL=/js/entry-1.js.map', '//# debugId=x'].join('\n');

/**
 * Every test needs a fresh folder, because preparing it changes index.html and removes the
 * original entry script.
 */
function build(withMap: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'qvl-start-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<html><head><script src="/js/entry-1.js" defer></script></head></html>');
  writeFileSync(join(dir, 'js', 'entry-1.js'), BUNDLE);
  writeFileSync(join(dir, 'js', 'lazy-2.js'), 'var b=2;');
  // `"e"` on line 7 (the fifth module) comes from line 40, column 3 of src/e.ts.
  const map = { version: 3, sources: ['src/e.ts'], sourcesContent: ['// e'], names: ['e'], mappings: ';;;;;;yBAuCGA', x_google_ignoreList: [] };
  if (withMap) writeFileSync(join(dir, 'js', 'entry-1.js.map'), JSON.stringify(map));
  return dir;
}

/**
 * Gives the paths in page order without the leading slash, the form `prepareStartScripts` returns.
 * Deferred scripts run in this order.
 */
const scriptsOf = (dir: string) => [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer>/g)].map((m) => m[1]);

describe('the start scripts of the web build', () => {
  it('cuts at module definitions into parts of about equal size', () => {
    const lines = BUNDLE.split('\n').slice(0, -2);
    // Three parts need two cuts; each cut is the index of the line that opens the next part.
    const cuts = cutLines(lines, 3);
    expect(cuts).toHaveLength(2);
    for (const cut of cuts) expect(lines[cut].startsWith('__d(function(')).toBe(true);
    // The definition that spans two lines is never cut in two.
    expect(cuts).not.toContain(3);
    expect(cutLines(lines, 1)).toEqual([]);
  });

  it('loads the parts in order in place of the script; together they run as the whole did', () => {
    const dir = build(false);
    const parts = prepareStartScripts(dir, 3);
    expect(parts).toEqual(['js/entry-1-1.js', 'js/entry-1-2.js', 'js/entry-1-3.js']);
    expect(scriptsOf(dir)).toEqual(parts);
    expect(existsSync(join(dir, 'js', 'entry-1.js'))).toBe(false);
    // One context plays the part of the page: the `var` and function declarations of the first
    // part become globals that the later parts call.
    const context = vm.createContext({});
    for (const part of parts) {
      const code = readFileSync(join(dir, part), 'utf8');
      expect(code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
      vm.runInContext(code, context);
    }
    expect(vm.runInContext('log', context)).toEqual(['a', 'b\nb', 'c', 'd', 'e']);
    // Lazy chunks are compiled when they arrive, after the start.
    expect(readFileSync(join(dir, 'js', 'lazy-2.js'), 'utf8')).toBe('var b=2;');
    // Prepared once: a second run leaves the build as it is.
    prepareStartScripts(dir, 3);
    expect(scriptsOf(dir)).toEqual(parts);
  });

  it('cuts the source map with the script: each part points at the same original code', () => {
    const dir = build(true);
    const parts = prepareStartScripts(dir, 3);
    // The fifth module, the only one with a mapping, lies in the last part.
    const last = parts[parts.length - 1];
    const code = readFileSync(join(dir, last), 'utf8').split('\n');
    expect(code).toContain(`//# sourceMappingURL=/${last}.map`);
    // Its line number differs from that in the whole bundle, so it is searched for. `findIndex`
    // counts from 0 and the source map consumer counts lines from 1, hence the added one.
    const line = code.findIndex((l) => l.includes('"e"')) + 1;
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${last}.map`), 'utf8')));
    expect(map.originalPositionFor({ line, column: 25 })).toMatchObject({ source: 'src/e.ts', line: 40, column: 3, name: 'e' });
    expect(JSON.parse(readFileSync(join(dir, `${last}.map`), 'utf8')).sourcesContent).toEqual(['// e']);
    expect(existsSync(join(dir, 'js', 'entry-1.js.map'))).toBe(false);
  });
});
