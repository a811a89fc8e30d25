import { useEffect, useMemo, useState } from 'react';

import {
  alterProduct,
  type FilterSet,
  type Product,
  type StoredPartner,
  useAllDynamoProducts,
  useBanners,
  usePartner,
  useShops,
} from '../../data';
import { getLogFunc, OccasionService, requestUserPosition, type GeoPosition } from '../../services';
import { orderStores, storeList } from './stores';

const log = getLogFunc('ProductScreen');

/** A pk as handed by cards (a number) or deep links (its text); null for anything else. */
export function productKey(param: unknown): number | null {
  if (typeof param === 'number') return Number.isSafeInteger(param) && param >= 0 ? param : null;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. ' 42 ' gives
  // 42, while '-1' and '4.2' give null.
  if (typeof param === 'string' && /^\d{1,15}$/.test(param.trim())) return Number(param.trim());
  return null;
}

/** The record a card handed over, when it is the product asked for and can be drawn. */
export function handedProduct(record: unknown, key: number | null): Product | null {
  if (key === null || typeof record !== 'object' || record === null) return null;
  if ((record as { pk?: unknown }).pk !== key) return null;
  const product = alterProduct(record as Record<string, unknown>, log);
  return product && typeof product.partner?.pk === 'number' ? product : null;
}

// A partner of -1 asks the product queries for nothing: used while there is no valid key.
const NOTHING: FilterSet = { partner: -1 };

/**
 * Everything the product page shows, loaded as its parameters become known. With the
 * card's record the page is drawn from it at once and every read starts together; the
 * product's own read still decides whether the deal is still on.
 */
export function useProductPage(param: unknown, record?: unknown) {
  const occasion = OccasionService.occasion?.id ?? 0;
  const key = productKey(param);
  const handed = useMemo(() => handedProduct(record, key), [record, key]);
  const productFilters = useMemo<FilterSet>(() => (key === null ? NOTHING : { id: key }), [key]);
  const productQuery = useAllDynamoProducts(occasion, productFilters, 1);
  const read: Product | null = productQuery.loading ? null : (productQuery.products[0] ?? null);
  // A read that failed says nothing about the deal: the handed record stays.
  const product = productQuery.loading || (productQuery.error && !read) ? handed : read;
  const partnerPk = (product ?? handed)?.partner?.pk ?? -1;

  const { banners } = useBanners(occasion);
  const partnerQuery = usePartner(occasion, partnerPk === -1 ? null : partnerPk);
  const partner: StoredPartner | false = typeof partnerQuery.partner === 'object' ? partnerQuery.partner : false;
  const hasStores = Boolean(product?.offline);
  const shopsQuery = useShops(occasion, { fetchNothing: !hasStores, partner: hasStores ? partnerPk : undefined });

  const moreFilters = useMemo<FilterSet>(() => ({ partner: partnerPk }), [partnerPk]);
  const moreQuery = useAllDynamoProducts(occasion, moreFilters, 4);
  const moreDeals = useMemo(
    () => (product ? moreQuery.products.filter((p) => p.pk !== product.pk) : []),
    [moreQuery.products, product],
  );

  const [userPosition, setUserPosition] = useState<GeoPosition | null>(null);
  const productPk = product?.pk;
  useEffect(() => {
    if (productPk === undefined || !hasStores) return;
    let alive = true;
    requestUserPosition(log).then((position) => {
      if (alive && position) setUserPosition(position);
    });
    return () => {
      alive = false;
    };
  }, [productPk, hasStores]);

  const stores = useMemo(
    () => orderStores(storeList(partner, shopsQuery.shops), userPosition),
    [partner, shopsQuery.shops, userPosition],
  );

  log('loading', productQuery.loading, 'product', product, 'partner', partner);

  return {
    loading: key !== null && productQuery.loading && !handed,
    product,
    banners,
    partner,
    /** The partner is still being read: its head's place is kept. */
    partnerLoading: partnerPk !== -1 && partnerQuery.loading,
    stores,
    moreDeals,
    userPosition,
  };
}
