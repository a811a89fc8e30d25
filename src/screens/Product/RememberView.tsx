import { useEffect, useRef } from 'react';

import type { Product } from '../../data';
import { useRecentlyViewed } from '../../services/catalogue';

/** Puts the shown deal at the top of Home's recently viewed deals; draws nothing. */
export function RememberView({ product }: { product: Product }) {
  const { remember } = useRecentlyViewed();
  const latest = useRef(product);
  latest.current = product;
  useEffect(() => {
    void remember(latest.current);
  }, [product.pk, remember]);
  return null;
}
