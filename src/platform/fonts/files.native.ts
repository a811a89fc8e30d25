// The phones' files: TrueType, which both systems load.

/** The family the icon font is registered under (the kit's `Icon` draws with it). */
export const ICON_FONT_FAMILY = 'qvl-icons';

export const ICON_FONT = require('../../../assets/fonts/subset/Icons.ttf');

export const TEXT_FONT_FILES = {
  'Gotham-Black': require('../../../assets/fonts/subset/Montserrat-Black.ttf'),
  'Gotham-Medium': require('../../../assets/fonts/subset/Montserrat-Medium.ttf'),
  Montserrat: require('../../../assets/fonts/subset/Montserrat-Regular.ttf'),
} as const;
