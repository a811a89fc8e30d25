import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chromium compiles every function of a script that starts with this comment while the
// script streams in, on a background thread, instead of compiling each one lazily on the
// main thread when the start first calls it. Other engines read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts index.html loads for eager compilation: nearly all of the entry runs
 * while the first screen is built. The hint takes a line of its own, so a source map
 * beside the script is shifted by that line.
 */
export function addCompileHints(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  for (const script of scripts) {
    const path = join(outDir, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  return scripts;
}
