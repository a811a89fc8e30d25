/*
 * Reads an occasion's cities from the store and keeps those with partners. useCities builds a
 * request per occasion, and toCity reshapes each item that comes back.
 */
import { useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { type PlainRecord, useDynamoQueryAll } from './query';
import { entityRequest, hasRecords, NOT_DELETED } from './requests';
import type { City } from './types';

const log = getLogFunc('useCities');

export function citiesRequest(occasion: number | string) {
  return entityRequest({
    suffix: 'city',
    occasion,
    clauses: [NOT_DELETED],
    values: { ':deleted': false },
    projection: 'id, pk, title, #_filter',
  });
}

export function toCity(item: PlainRecord): City | null {
  // Without the _filter record the reads of partner and category below would throw; null lets
  // useCities drop the item.
  if (!hasRecords(item, ['_filter'], log)) return null;
  const filter = item._filter as { partner?: number[]; category?: number[] };
  return {
    id: item.id as string,
    pk: item.pk as number,
    name: item.title as string,
    partners: filter.partner as number[],
    categories: filter.category,
  };
}

/** The occasion's cities that have at least one partner. */
export function useCities(occasion: number | string) {
  const request = useMemo(() => citiesRequest(occasion), [occasion]);
  const { loading, data } = useDynamoQueryAll(request);
  const cities = useMemo((): City[] | false => {
    // No items give false, whereas items that are all filtered out give an empty list.
    if (!data || data.length === 0) return false;
    // toCity does not check partner, so the array test must come before length is read.
    return data
      .map(toCity)
      .filter((c): c is City => c !== null && Array.isArray(c.partners) && c.partners.length > 0);
  }, [data]);
  return { loading, cities };
}
