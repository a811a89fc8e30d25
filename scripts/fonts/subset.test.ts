// The shipped subset fonts must draw every character of the app's own texts and every
// icon the app names; a new text or icon outside them fails here, not on a phone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import ts from 'typescript';

import { glyphMap } from '../../src/components/Icon/glyphMap';
import { ICON_NAMES } from '../../src/components/Icon/names';
import { FONT_FORMATS, iconGlyphs, TEXT_FONTS } from './subset';

const ROOT = join(__dirname, '..', '..');
const SUBSET = join(ROOT, 'assets', 'fonts', 'subset');
const open = (file: string) => fontkit.create(readFileSync(join(SUBSET, file)));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Platform adapters speak protocols, not to shoppers; test helpers and the gallery are not shipped texts.
    if (statSync(path).isDirectory()) return ['platform', 'testing', 'gallery'].includes(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Characters of string literals, template texts and JSX texts in the app's sources. */
function textCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
        for (const ch of node.text) if (!found.has(ch) && ch.trim() !== '') found.set(ch, file.slice(ROOT.length + 1));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

// Phones load the TrueType files, the web build the WOFF2 ones: both must hold the same glyphs.
const FORMATS = Object.keys(FONT_FORMATS);
const textFiles = TEXT_FONTS.flatMap((name) => FORMATS.map((ext) => `${name}.${ext}`));

describe('subset fonts', () => {
  const texts = textCharacters();

  it.each(textFiles)('%s draws every character of the app texts', (file) => {
    const font = open(file);
    const missing = [...texts].filter(([ch]) => !font.hasGlyphForCodePoint(ch.codePointAt(0)!)).map(([ch, file]) => `${ch} (U+${ch.codePointAt(0)!.toString(16)}) in ${file}`);
    expect(missing).toEqual([]);
  });

  it('finds the German texts it guards', () => {
    // A scan that reads nothing would pass the test above.
    for (const ch of 'äöüÖß') expect(texts.has(ch)).toBe(true);
  });

  it.each(FORMATS)('holds every named icon as .%s, and the glyph map matches the names', (ext) => {
    const font = open(`Icons.${ext}`);
    expect(Object.keys(glyphMap)).toEqual([...ICON_NAMES]);
    expect(glyphMap).toEqual(iconGlyphs());
    const missing = ICON_NAMES.filter((name) => !font.hasGlyphForCodePoint(glyphMap[name]));
    expect(missing).toEqual([]);
  });

  it.each(FORMATS)('keeps the start fonts small as .%s', (ext) => {
    const files = readdirSync(SUBSET).filter((file) => file.endsWith(`.${ext}`));
    expect(files).toHaveLength(TEXT_FONTS.length + 1);
    const bytes = files.reduce((sum, file) => sum + statSync(join(SUBSET, file)).size, 0);
    // The full cuts and icon font were 1.36 MB.
    expect(bytes).toBeLessThan(400 * 1024);
  });
});
