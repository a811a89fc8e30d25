import { useMemo } from 'react';

import { config } from '../services/config';
import { getLogFunc } from '../services/log';
import { readFullRecords } from './productRecords';
import { nowSeconds, useRequestTime } from './time';
import type { Product } from './types';
import { useReactiveQuery } from './useReactiveQuery';

const log = getLogFunc('useWatchedProducts');

/** `products` null: the store did not answer, so nothing can be said about the deals. */
export type WatchedProducts = { loading: boolean; products: Product[] | null };

/** Whether the store still shows the deal: published, not deleted, inside its window. */
export function stillOnOffer(product: Product, now: number): boolean {
  if (product._flags?.deleted === true || product._flags?.published !== true) return false;
  if (config.SKIP_TIMESTAMP_CHECKS) return true;
  const { from_ts, till_ts } = product.available ?? {};
  return typeof from_ts === 'number' && typeof till_ts === 'number' && from_ts < now && now < till_ts;
}

/**
 * The saved deals read again from the store by their keys (store ids), in one batch
 * read per refresh token; only the deals still on offer are in the answer.
 */
export function useWatchedProducts(occasion: number, ids: readonly string[], refresh: unknown): WatchedProducts {
  const now = useRequestTime(refresh);
  const key = ids.join(',');
  const request = useMemo(() => ({ occasion, ids: key === '' ? [] : key.split(','), now }), [occasion, key, now]);
  return useReactiveQuery<WatchedProducts>({ loading: true, products: null }, request, refresh, async ({ apply, isCurrent }) => {
    if (request.ids.length === 0) return apply({ loading: false, products: [] });
    apply((previous) => ({ ...previous, loading: true }));
    try {
      const read = await readFullRecords(occasion, request.ids.map((id) => ({ id })), log);
      if (!isCurrent()) return;
      const at = nowSeconds();
      apply({ loading: false, products: read.filter((p) => stillOnOffer(p, at)) });
    } catch (error) {
      log('Reading the saved deals failed', error);
      apply({ loading: false, products: null });
    }
  });
}
