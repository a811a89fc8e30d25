// Luxon for the catalogue's date work, with Vienna as its default zone. The start path
// uses viennaTime.ts instead; importing Luxon through here sets the zone before first use.
import { DateTime, Settings } from 'luxon';

import { VIENNA } from './viennaTime';

Settings.defaultZone = VIENNA;

export { DateTime };
