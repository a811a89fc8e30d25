// The app's icons: Material Icons glyphs from an icon font that holds only the glyphs
// named in names.ts, so the start screen does not wait for the whole icon font.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT, ICON_FONT_FAMILY } from '../../platform/fonts';
import { glyphMap } from './glyphMap';
import type { IconName } from './names';

export const Icon = createIconSet<IconName, typeof ICON_FONT_FAMILY>(
  glyphMap,
  ICON_FONT_FAMILY,
  ICON_FONT,
);
