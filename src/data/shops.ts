/*
 * Reads an occasion's visible shops from the store and gives each a parsed location. `useShops`
 * builds the request with `shopsRequest`, hands it to `useDynamoQueryAll` and maps the returned
 * items through `toShop`, which drops those without a readable position.
 */
import { useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { parseLatLng } from './listHelpers';
import { type PlainRecord, useDynamoQueryAll } from './query';
import { entityRequest, NOT_DELETED, PUBLISHED, type Values, visibilityValues, WINDOW } from './requests';
import { useRequestTime } from './time';
import type { Shop } from './types';

const log = getLogFunc('useShops');

export type ShopOptions = { fetchNothing?: boolean; partner?: number | false | null };

export function shopsRequest(occasion: number | string, now: number, partner?: number | false | null) {
  const clauses = [NOT_DELETED, PUBLISHED, ...WINDOW];
  const values: Values = visibilityValues(now);
  // A partner of 0, null, false or undefined adds no clause, so shops of all partners match.
  if (partner) {
    clauses.push('#partner.#pk = :partner_pk');
    values[':partner_pk'] = partner;
  }
  return entityRequest({ suffix: 'shop', occasion, clauses, values });
}

/** The shop with its location read from `latlng`; null when that is not two numbers. */
export function toShop(item: PlainRecord): Shop | null {
  const location = parseLatLng(item.latlng);
  if (!location) {
    log('Shop left out, its location cannot be read', item);
    return null;
  }
  return { ...item, fixed_location: location } as unknown as Shop;
}

/** The occasion's visible shops, optionally of one partner; nothing is asked with `fetchNothing`. */
export function useShops(occasion: number | string, options: ShopOptions = {}) {
  // The constant token keeps `now` fixed while the component is mounted; a changing time would
  // rebuild the request on each new second.
  const now = useRequestTime(undefined);
  const { fetchNothing, partner } = options;
  const request = useMemo(
    () => (fetchNothing ? false : shopsRequest(occasion, now, partner)),
    [occasion, now, fetchNothing, partner],
  );
  const { loading, data } = useDynamoQueryAll(request);
  // No data and an empty answer both give `false`, but items that all lack a readable location
  // give an empty array.
  const shops = useMemo(
    (): Shop[] | false =>
      data && data.length > 0 ? data.map(toShop).filter((s): s is Shop => s !== null) : false,
    [data],
  );
  return { loading, shops };
}
