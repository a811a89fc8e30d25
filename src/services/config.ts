import { Dimensions } from 'react-native';

import { settings } from '../settings';
import { catalogCountry } from './occasion';
import { OccasionService } from './OccasionService';
import { makeScaling } from './scaling';
import { parseISOTime } from './viennaTime';

// Every date is read and shown in Vienna time; set before anything parses a date.

const colors = {
  black: '#000',
  lightBlack: '#1A1A1A',
  darkGray: '#808080',
  lightGray: '#EDEDED',
  mediumGray: '#333333',
  white: '#FFFFFF',
  gold: '#FFD62C',
  alert: '#EC4E32',
  blue: '#40D1DE',
  darkblue: '#008EA0',
  default_bg: '#f5f4f0',
  summer_blue: '#64C8DD',
  summer_yellow: '#FFD62C',
} as const;

export type ColorName = keyof typeof colors;

// Lengths follow the window size at start only, not later rotations.
const { width, height } = Dimensions.get('window');
const { px, noArPx } = makeScaling(width, height);

/** A random host of the pool, then the occasion's view and id. */
function getTrackingBaseUrl(): string {
  const hosts = settings.trackingHosts;
  // Math.random stays below 1, so the index runs from 0 to length - 1; two calls in a row may name
  // different hosts.
  const host = hosts[Math.floor(Math.random() * hosts.length)];
  // An occasion must be set before this is called; with null, reading its view below throws.
  const occasion = OccasionService.occasion!;
  return `${host}/source/app/view/${occasion.view}/occasion/${occasion.id}/`;
}

/** The web catalogue's base; the members' host until the occasion's official start. */
function getCatalogBase(): string {
  const occasion = OccasionService.occasion;
  if (!occasion) return `${settings.catalogBase}.${OccasionService.selectedCountry}`;
  // Once an occasion is set, its own country decides the ending and selectedCountry no longer
  // matters.
  const ending = catalogCountry(occasion);
  if (!occasion.official_start) return `${settings.catalogBase}.${ending}`;
  const officialStart = parseISOTime(occasion.official_start);
  // An unreadable start gives NaN and falls through to the public base. One minute before a valid
  // start an Austrian occasion gets preCatalogBase.at, and from the start itself catalogBase.at.
  if (!Number.isNaN(officialStart) && Date.now() < officialStart) {
    return `${settings.preCatalogBase}.${ending}`;
  }
  return `${settings.catalogBase}.${ending}`;
}

/** Units `cacheDuration` may be given in, with their length in milliseconds. */
export const DURATION_UNIT_MS = { seconds: 1000, minutes: 60_000, hours: 3_600_000 } as const;
export type DurationUnit = keyof typeof DURATION_UNIT_MS;

export const config = {
  SKIP_TIMESTAMP_CHECKS: false,
  USE_OVERALL_FILTER: false,
  colors,
  fontSizes: { _16: px(16), _14: px(14) },
  urls: {
    get appAndroid() {
      return settings.appAndroid;
    },
    get appIOS() {
      return settings.appIOS;
    },
    get versionJSON() {
      return `${settings.apiHost}/version.json`;
    },
    get occasionJSON() {
      return `${settings.apiHost}/occasion.json`;
    },
    get germanTeaserFront() {
      return `${settings.webHostDe}/teaser-data.json`;
    },
    get austrianTeaserFront() {
      return `${settings.webHostAt}/teaser-data.json`;
    },
    get germanLogoWall() {
      return `${settings.webHostDe}/logowall.json`;
    },
    get austrianLogoWall() {
      return `${settings.webHostAt}/logowall.json`;
    },
  },
  gutterWidth: px(24),
  cacheDuration: 3,
  cacheDurationUnits: 'minutes' as DurationUnit,
  px,
  noArPx,
  width,
  height,
  asyncStoragePrefix: '@QVL/',
  dynamoDbPrefix: 'qvl-cont-deli-live',
  get catalogBase() {
    return settings.catalogBase;
  },
  get preCatalogBase() {
    return settings.preCatalogBase;
  },
  getTrackingBaseUrl,
  getCatalogBase,
};

export type Config = typeof config;
