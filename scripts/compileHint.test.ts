/*
 * Checks the compile hint against a small web build written to a temporary folder. Each test makes
 * its own build, because adding hints rewrites the scripts and maps in place. The source map is
 * read back through a real consumer, so the tests check positions and not the raw mapping text.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';

import { addCompileHints, COMPILE_HINT } from './compileHint';

/**
 * The page loads only the entry script; the lazy one lies beside it unreferenced, to show that it
 * stays untouched.
 */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'qvl-hint-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<html><script src="/js/entry-1.js" defer></script></html>');
  writeFileSync(join(dir, 'js', 'entry-1.js'), 'var a=1;\nfunction f(){return a}');
  writeFileSync(join(dir, 'js', 'lazy-2.js'), 'var b=2;');
  // Line 2, column 9 (`f`) comes from line 7, column 2 of src/f.ts.
  const map = { version: 3, file: 'entry-1.js', sources: ['src/f.ts'], names: ['f'], mappings: ';SAMEA' };
  writeFileSync(join(dir, 'js', 'entry-1.js.map'), JSON.stringify(map));
  return dir;
}

describe('compile hints in the web build', () => {
  it('marks the scripts the page loads and keeps their source maps pointing at the same code', () => {
    const dir = build();
    expect(addCompileHints(dir)).toEqual(['js/entry-1.js']);
    const code = readFileSync(join(dir, 'js', 'entry-1.js'), 'utf8');
    expect(code.split('\n')).toEqual([COMPILE_HINT, 'var a=1;', 'function f(){return a}']);
    // Lazy chunks are compiled when they arrive, after the start.
    expect(readFileSync(join(dir, 'js', 'lazy-2.js'), 'utf8')).toBe('var b=2;');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, 'js', 'entry-1.js.map'), 'utf8')));
    expect(map.originalPositionFor({ line: 3, column: 9 })).toMatchObject({ source: 'src/f.ts', line: 7, name: 'f' });
  });

  it('adds the hint once when run again', () => {
    const dir = build();
    addCompileHints(dir);
    addCompileHints(dir);
    // Splitting at a single hint gives two pieces; a second hint would give three.
    expect(readFileSync(join(dir, 'js', 'entry-1.js'), 'utf8').split(COMPILE_HINT)).toHaveLength(2);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, 'js', 'entry-1.js.map'), 'utf8')));
    expect(map.originalPositionFor({ line: 3, column: 9 })).toMatchObject({ source: 'src/f.ts', line: 7 });
  });
});
