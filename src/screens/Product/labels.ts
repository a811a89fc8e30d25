import type { Product, ProductPrice } from '../../data';

/** "-30%", or "Bis -70%" when the discount is an upper bound; null without a number. */
export function discountLabel(discount: ProductPrice['discount'] | undefined): string | null {
  if (typeof discount?.value !== 'number' || !Number.isFinite(discount.value)) return null;
  const rough = discount._flags?.rough === true;
  return `${rough ? 'Bis ' : ''}-${String(discount.value).replace('.', ',')}%`;
}

/** The buy button's label: "Online kaufen" when also sold in stores, "Kaufen" else; null when not sold online. */
export function buyLabel(product: Pick<Product, '_flags' | 'offline'>): string | null {
  if (product._flags?.online !== true) return null;
  return product.offline ? 'Online kaufen' : 'Kaufen';
}
