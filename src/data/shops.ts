/*
 * Builds the store query for an occasion's visible shops and gives the result to components
 * through a hook. The hook turns its options into a request, or into false when nothing should be
 * fetched, and passes that to the shared query hook. Returned records are then mapped to shops
 * with a parsed location.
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
  // Undefined, null, false and 0 all mean no partner filter, so the shops of every partner are
  // returned.
  if (partner) {
    clauses.push('#partner.#pk = :partner_pk');
    values[':partner_pk'] = partner;
  }
  return entityRequest({ suffix: 'shop', occasion, clauses, values });
}

/** The shop with its location read from `latlng`; a location that cannot be read is null, the shop stays. */
export function toShop(item: PlainRecord): Shop {
  const location = parseLatLng(item.latlng);
  if (!location) log('Shop location cannot be read, its distance is unknown', item.pk, item.latlng);
  return { ...item, fixed_location: location } as unknown as Shop;
}

/** The occasion's visible shops, optionally of one partner; nothing is asked with `fetchNothing`. */
export function useShops(occasion: number | string, options: ShopOptions = {}) {
  const now = useRequestTime(undefined);
  const { fetchNothing, partner } = options;
  const request = useMemo(
    () => (fetchNothing ? false : shopsRequest(occasion, now, partner)),
    [occasion, now, fetchNothing, partner],
  );
  const { loading, data } = useDynamoQueryAll(request);
  const shops = useMemo(
    (): Shop[] | false =>
      data && data.length > 0 ? data.map(toShop) : false,
    [data],
  );
  return { loading, shops };
}
