import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type RawSourceMap, SourceMapConsumer, SourceMapGenerator } from 'source-map';

// Chromium compiles every function of a script that starts with this comment while the
// script streams in, on a background thread, instead of compiling each one lazily on the
// main thread when the start first calls it. Other engines read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Scripts stream and compile side by side, one background thread each: the entry in three
// parts is compiled in about a third of the time. More parts measured no faster.
export const START_SCRIPT_PARTS = 3;

const MODULE_START = '__d(function(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Where to cut a bundle into `parts` of about equal size: indexes of lines that begin a
 * module's definition. Definitions only register their modules (the bundle's last lines
 * run them), so the parts may load one after the other as deferred scripts.
 */
export function cutLines(lines: string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let before = 0;
  lines.forEach((line, i) => {
    if (cuts.length < parts - 1 && i > 0 && line.startsWith(MODULE_START) && before >= (total * (cuts.length + 1)) / parts) cuts.push(i);
    before += line.length + 1;
  });
  return cuts;
}

/**
 * The source maps of the parts that lines [bounds[p], bounds[p + 1]) of a script become,
 * each part starting with `offset` lines of its own; one pass over the script's map.
 */
function cutMap(map: SourceMapConsumer, raw: RawSourceMap, bounds: number[], offset: number): RawSourceMap[] {
  const parts = bounds.slice(1).map(() => ({ generator: new SourceMapGenerator(), used: new Set<string>() }));
  map.eachMapping((m) => {
    const line = m.generatedLine - 1;
    const p = bounds.findIndex((bound, i) => i < parts.length && line >= bound && line < bounds[i + 1]);
    if (p < 0) return;
    const { generator, used } = parts[p];
    const generated = { line: line - bounds[p] + 1 + offset, column: m.generatedColumn };
    if (m.source === null || m.originalLine === null || m.originalColumn === null) {
      generator.addMapping({ generated });
      return;
    }
    used.add(m.source);
    generator.addMapping({ generated, original: { line: m.originalLine, column: m.originalColumn }, source: m.source, name: m.name ?? undefined });
  });
  // The consumer names sources as the map does; their contents and the ignore list follow them.
  const ignored = new Set((raw.x_google_ignoreList ?? []).map((i) => map.sources[i]));
  return parts.map(({ generator, used }) => {
    map.sources.forEach((source, i) => {
      const content = raw.sourcesContent?.[i];
      if (used.has(source) && typeof content === 'string') generator.setSourceContent(source, content);
    });
    const json = generator.toJSON();
    return { ...json, x_google_ignoreList: json.sources.flatMap((source, i) => (ignored.has(source) ? [i] : [])) };
  });
}

/**
 * The scripts index.html loads before the first screen: each is cut into parts (loaded in
 * order, as deferred scripts), and each part is marked for eager compilation. A source map
 * beside a script is cut with it. Returns the scripts the page now loads.
 */
export function prepareStartScripts(outDir: string, parts = START_SCRIPT_PARTS): string[] {
  const htmlPath = join(outDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const loaded: string[] = [];
  for (const [tag, script] of [...html.matchAll(/<script src="\/([^"]+)\.js" defer><\/script>/g)].map((m) => [m[0], m[1]])) {
    const path = join(outDir, `${script}.js`);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    const lines = code.replace(/\n$/, '').split('\n');
    while (lines.length > 0 && TRAILER.test(lines[lines.length - 1])) lines.pop();
    const cuts = cutLines(lines, parts);
    const bounds = [0, ...cuts, lines.length];
    const mapPath = `${path}.map`;
    const raw = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap) : null;
    const maps = raw ? cutMap(new SourceMapConsumer(raw), raw, bounds, 1) : null;
    const names = Array.from({ length: cuts.length + 1 }, (_, p) => (cuts.length === 0 ? script : `${script}-${p + 1}`));
    names.forEach((name, p) => {
      const body = [COMPILE_HINT, ...lines.slice(bounds[p], bounds[p + 1])];
      if (maps) {
        writeFileSync(join(outDir, `${name}.js.map`), JSON.stringify(maps[p]));
        body.push(`//# sourceMappingURL=/${name}.js.map`);
      }
      writeFileSync(join(outDir, `${name}.js`), `${body.join('\n')}\n`);
    });
    if (cuts.length > 0) {
      unlinkSync(path);
      if (raw) unlinkSync(mapPath);
    }
    html = html.replace(tag, names.map((name) => `<script src="/${name}.js" defer></script>`).join(''));
    loaded.push(...names.map((name) => `${name}.js`));
  }
  writeFileSync(htmlPath, html);
  return loaded;
}
