/**
 * Writes the typefaces the app ships: the Montserrat cuts cut down to the characters of
 * `charset.ts`, and an icon font holding only the Material Icons glyphs the app names.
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

export function iconGlyphs(): Record<string, number> {
  const all = JSON.parse(readFileSync(join(ICONS, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
  return Object.fromEntries(ICON_NAMES.map((name) => [name, all[name]]));
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const text = subsetCharacters();
  for (const name of TEXT_FONTS) {
    const out = await subsetFont(readFileSync(join(ROOT, 'assets', 'fonts', `${name}.ttf`)), text, { targetFormat: 'truetype' });
    writeFileSync(join(OUT, `${name}.ttf`), out);
    console.log(`${name}: ${out.length} bytes`);
  }
  const glyphs = iconGlyphs();
  const icons = await subsetFont(
    readFileSync(join(ICONS, 'Fonts', 'MaterialIcons.ttf')),
    Object.values(glyphs).map((c) => String.fromCodePoint(c)).join(''),
    { targetFormat: 'truetype' },
  );
  writeFileSync(join(OUT, 'Icons.ttf'), icons);
  writeFileSync(
    join(ROOT, 'src', 'components', 'Icon', 'glyphMap.ts'),
    `// Written by scripts/fonts/subset.ts from the names in names.ts.\nexport const glyphMap = ${JSON.stringify(glyphs, null, 2)} as const;\n`,
  );
  console.log(`Icons: ${icons.length} bytes, ${ICON_NAMES.length} glyphs`);
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
