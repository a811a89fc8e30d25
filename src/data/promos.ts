/*
 * Builds the store requests for promotions and turns the answers into Promo values for components.
 * Both hooks memoise a request, pass it to useDynamoQueryAll and convert the records with toPromo,
 * which drops those without an `available` record. usePromos returns a list or false, usePromo the
 * first usable record or undefined.
 */
import { useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { type PlainRecord, useDynamoQueryAll } from './query';
import {
  entityRequest,
  hasRecords,
  NOT_DELETED,
  orGroup,
  PUBLISHED,
  type Values,
  visibilityValues,
  WINDOW,
} from './requests';
import { showTimer, useRequestTime } from './time';
import type { Promo } from './types';

const log = getLogFunc('usePromos');

type CategoryKey = number | false | null | undefined;

export function promosRequest(
  occasion: number | string,
  now: number,
  category: CategoryKey,
  partnerKeys: number[] | false | null | undefined,
  homeOnly: boolean,
) {
  const clauses = [NOT_DELETED, PUBLISHED, ...WINDOW];
  const values: Values = visibilityValues(now);
  if (homeOnly) {
    clauses.push('#_flags.#home = :home');
    values[':home'] = true;
  }
  // The three empty values are tested one by one because a category of 0 is a real key that a
  // plain truth test would drop.
  if (category !== false && category !== null && category !== undefined) {
    clauses.push('contains(#_filter.#category, :category)');
    values[':category'] = category;
  }
  const partners = partnerKeys || [];
  // Clause and value share the index: keys 7 and 9 become :partner_pk_0 = 7 and :partner_pk_1 = 9,
  // so both must walk the same array.
  clauses.push(...orGroup(partners, (_, i) => `#partner.#pk = :partner_pk_${i}`));
  partners.forEach((key, i) => (values[`:partner_pk_${i}`] = key));
  return entityRequest({ suffix: 'promo', occasion, clauses, values });
}

export function promoRequest(occasion: number | string, partner: number) {
  return entityRequest({
    suffix: 'promo',
    occasion,
    clauses: [NOT_DELETED, PUBLISHED, '#partner.#pk = :partner'],
    values: { ':deleted': false, ':published': true, ':partner': partner },
  });
}

export function toPromo(item: PlainRecord): Promo | null {
  if (!hasRecords(item, ['available'], log)) return null;
  return { ...item, showTimer: showTimer(item) } as unknown as Promo;
}

/** The occasion's visible promotions (by default the home ones), optionally of a category and of some partners. */
export function usePromos(
  occasion: number | string,
  refresh: unknown = false,
  category: CategoryKey = false,
  partnerKeys: number[] | false = false,
  homeOnly = true,
) {
  const now = useRequestTime(refresh);
  // As text, a new array with the same keys leaves the memoised request unchanged.
  const keys = partnerKeys ? JSON.stringify(partnerKeys) : '';
  const request = useMemo(
    () => promosRequest(occasion, now, category, keys ? JSON.parse(keys) : false, homeOnly),
    [occasion, now, category, keys, homeOnly],
  );
  const { loading, data } = useDynamoQueryAll(request, refresh);
  // No records give false, but if toPromo drops every record the result is an empty array.
  const promos = useMemo(
    (): Promo[] | false =>
      data && data.length > 0 ? data.map(toPromo).filter((p): p is Promo => p !== null) : false,
    [data],
  );
  return { loading, promos };
}

/** A partner's promotion, whatever its validity window; nothing is asked while the key is unknown. */
export function usePromo(occasion: number | string, partnerKey: number | false | null | undefined) {
  // Key 0 still makes a request; the other empty values and NaN give false.
  const request = useMemo(
    () => (partnerKey || partnerKey === 0 ? promoRequest(occasion, partnerKey) : false),
    [occasion, partnerKey],
  );
  const { loading, data } = useDynamoQueryAll(request);
  const promo = useMemo(() => {
    // Records that toPromo rejects are passed over, so a later usable one can still be returned.
    for (const item of data || []) {
      const promo = toPromo(item);
      if (promo) return promo;
    }
    return undefined;
  }, [data]);
  return { loading, promo };
}
