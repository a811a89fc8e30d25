/*
 * Asks the store for the partners an occasion may show and hands them to components. Both hooks
 * build their request with partnersRequest, memoised on plain values so that a render with the
 * same inputs keeps the same request, and pass it to useDynamoQueryAll. The list hook then turns
 * each record into a Partner and drops the unusable ones, while the single-partner hook returns
 * the first record unconverted.
 */
import { useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { type PlainRecord, useDynamoQueryAll } from './query';
import { entityRequest, hasRecords, NOT_DELETED, PUBLISHED, type Values, visibilityValues, WINDOW } from './requests';
import { showTimer, useRequestTime } from './time';
import type { Partner, StoredPartner } from './types';

const log = getLogFunc('usePartners');

export type PartnerOptions = { id?: number; home?: boolean } | false | null | undefined;

/**
 * Takes only partners whose hidden flag is stored as false; id and home add a condition each. With
 * id 7 and home true the clauses end in '#pk = :pk' and '#_flags.#home = :home'.
 */
export function partnersRequest(occasion: number | string, now: number, options: PartnerOptions) {
  const clauses = [NOT_DELETED, '#_flags.#hidden = :hidden', PUBLISHED, ...WINDOW];
  const values: Values = { ...visibilityValues(now), ':hidden': false };
  // Key 0 counts as a key, so the test is against undefined and null, not truthiness.
  if (options && options.id !== undefined && options.id !== null) {
    clauses.push('#pk = :pk');
    values[':pk'] = options.id;
  }
  if (options && options.home === true) {
    clauses.push('#_flags.#home = :home');
    values[':home'] = true;
  }
  return entityRequest({
    suffix: 'partner',
    occasion,
    clauses,
    values,
    projection:
      'available, pk, logo, title, description, phone, website, shops, #_links, #_flags, teaser, #_filter',
  });
}

export function toPartner(item: PlainRecord): Partner | null {
  // _filter is read below without a guard, so a record lacking it has to end here as null; _flags
  // is not required and is read with "?.".
  if (!hasRecords(item, ['_filter', 'available'], log)) return null;
  const stored = item as unknown as StoredPartner;
  const { available, pk, logo, title, description, phone, website, shops, _links, _flags, teaser, _filter } =
    stored;
  return {
    available,
    pk,
    logo,
    title,
    description,
    phone,
    website,
    shops,
    _links,
    _flags,
    teaser,
    _filter,
    ...(teaser ? { promo: teaser.promo } : {}),
    categories: _filter.category,
    offline: _flags?.offline as boolean | undefined,
    online: _flags?.online as boolean | undefined,
    showTimer: showTimer(stored),
  };
}

/**
 * The occasion's visible partners, optionally only the home ones or one key, and
 * optionally narrowed to a list of keys (an empty list when none of them is found).
 */
export function usePartners(
  occasion: number | string,
  options?: PartnerOptions,
  refresh: unknown = false,
  partnerKeys?: number[],
) {
  const now = useRequestTime(refresh);
  const id = options ? options.id : undefined;
  const home = options ? options.home : undefined;
  const request = useMemo(() => partnersRequest(occasion, now, { id, home }), [occasion, now, id, home]);
  const { loading, data } = useDynamoQueryAll(request, refresh);
  // Callers may pass a new array on each render; its JSON text stays equal while the keys do, so
  // the memo below holds.
  const keys = partnerKeys ? JSON.stringify(partnerKeys) : undefined;
  const partners = useMemo((): Partner[] | false => {
    if (!data || data.length === 0) return false;
    // An empty key list becomes the text "[]", which is truthy, so it filters out every partner
    // instead of none.
    const wanted: number[] | undefined = keys ? JSON.parse(keys) : undefined;
    return data
      .map(toPartner)
      .filter((p): p is Partner => p !== null && (!wanted || wanted.includes(p.pk)));
  }, [data, keys]);
  return { loading, partners };
}

/** One partner exactly as stored; nothing is asked while the key is unknown. */
export function usePartner(occasion: number | string, partnerKey: number | false | null | undefined) {
  const now = useRequestTime(undefined);
  const request = useMemo(
    () => (partnerKey || partnerKey === 0 ? partnersRequest(occasion, now, { id: partnerKey }) : false),
    [occasion, now, partnerKey],
  );
  const { loading, data } = useDynamoQueryAll(request);
  const partner = data && data.length > 0 ? (data[0] as unknown as StoredPartner) : false;
  return { loading, partner };
}
