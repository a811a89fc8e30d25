/**
 * Writes the typefaces the app ships: the Montserrat cuts cut down to the characters of
 * `charset.ts`, and an icon font holding only the Material Icons glyphs the app names;
 * each as TrueType for the phones and as WOFF2 (the same glyphs, smaller) for the web.
 *   npx tsx scripts/fonts/subset.ts
 * The full fonts stay in assets/fonts/ as the sources; the output goes to assets/fonts/subset/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../../src/components/Icon/names';
import { subsetCharacters } from './charset';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'assets', 'fonts', 'subset');
const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const TEXT_FONTS = ['Montserrat-Black', 'Montserrat-Medium', 'Montserrat-Regular'];

/** The file formats written for every font: TrueType for the phones, WOFF2 for the web. */
export const FONT_FORMATS = { ttf: 'truetype', woff2: 'woff2' } as const;

async function write(name: string, source: Buffer, text: string): Promise<number[]> {
  const sizes: number[] = [];
  for (const [ext, targetFormat] of Object.entries(FONT_FORMATS)) {
    const out = await subsetFont(source, text, { targetFormat });
    writeFileSync(join(OUT, `${name}.${ext}`), out);
    sizes.push(out.length);
  }
  return sizes;
}

export function iconGlyphs(): Record<string, number> {
  const all = JSON.parse(readFileSync(join(ICONS, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
  return Object.fromEntries(ICON_NAMES.map((name) => [name, all[name]]));
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const text = subsetCharacters();
  for (const name of TEXT_FONTS) {
    const sizes = await write(name, readFileSync(join(ROOT, 'assets', 'fonts', `${name}.ttf`)), text);
    console.log(`${name}: ${sizes.join(' / ')} bytes`);
  }
  const glyphs = iconGlyphs();
  const icons = await write(
    'Icons',
    readFileSync(join(ICONS, 'Fonts', 'MaterialIcons.ttf')),
    Object.values(glyphs).map((c) => String.fromCodePoint(c)).join(''),
  );
  writeFileSync(
    join(ROOT, 'src', 'components', 'Icon', 'glyphMap.ts'),
    `// Written by scripts/fonts/subset.ts from the names in names.ts.\nexport const glyphMap = ${JSON.stringify(glyphs, null, 2)} as const;\n`,
  );
  console.log(`Icons: ${icons.join(' / ')} bytes, ${ICON_NAMES.length} glyphs`);
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
