// The web build's files: WOFF2, the same glyphs as the phones' TrueType files, smaller on the line.

/** The family the icon font is registered under (the kit's `Icon` draws with it). */
export const ICON_FONT_FAMILY = 'qvl-icons';

export const ICON_FONT = require('../../../assets/fonts/subset/Icons.woff2');

export const TEXT_FONT_FILES = {
  'Gotham-Black': require('../../../assets/fonts/subset/Montserrat-Black.woff2'),
  'Gotham-Medium': require('../../../assets/fonts/subset/Montserrat-Medium.woff2'),
  Montserrat: require('../../../assets/fonts/subset/Montserrat-Regular.woff2'),
} as const;
