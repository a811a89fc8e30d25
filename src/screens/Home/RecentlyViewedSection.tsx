import { useMemo } from 'react';

import { type CardProduct, type ListNavigation, RecentDeals } from '../../components/catalogue';
// Its own module: through the data index its batch read would load before the start screen.
import { useWatchedProducts } from '../../data/watchedProducts';
import { OccasionService } from '../../services';
import { useRecentlyViewed } from '../../services/catalogue';

export type RecentlyViewedSectionProps = { navigation: ListNavigation; refresh: unknown; isSummerOccasion: boolean };

/**
 * The product pages opened lately in this occasion, read again from the store: deals
 * that ended, were unpublished or deleted are left out.
 */
export function RecentlyViewedSection({ navigation, refresh, isSummerOccasion }: RecentlyViewedSectionProps) {
  const occasion = OccasionService.occasion?.id ?? 0;
  const { entries, clear } = useRecentlyViewed();
  const ids = useMemo(() => entries.map((e) => e.product.id).filter((id) => typeof id === 'string'), [entries]);
  const fresh = useWatchedProducts(occasion, ids, refresh);
  const shown = useMemo<CardProduct[]>(() => {
    // Until the store has answered nothing is shown, so no ended deal flashes by; a store
    // that did not answer leaves the cards as they were when the pages were opened.
    if (fresh.loading) return [];
    if (!fresh.products) return entries.map((e) => e.product as CardProduct);
    const byPk = new Map(fresh.products.map((p) => [p.pk, p]));
    return entries.flatMap((e) => {
      const product = byPk.get(e.pk);
      return product ? [product as CardProduct] : [];
    });
  }, [entries, fresh]);
  return <RecentDeals products={shown} navigation={navigation} onClear={() => void clear()} isSummerOccasion={isSummerOccasion} />;
}
