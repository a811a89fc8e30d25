import type { Product, ProductPrice } from '../../data';
import { formatPercent } from '../../services';

/** "-30%", or "Bis -70%" when the discount is an upper bound; null without a sensible percentage. */
export function discountLabel(discount: ProductPrice['discount'] | undefined): string | null {
  if (typeof discount?.value !== 'number') return null;
  const text = formatPercent(discount.value);
  return text !== null && discount._flags?.rough === true ? `Bis ${text}` : text;
}

/** The buy button's label: "Online kaufen" when also sold in stores, "Kaufen" else; null when not sold online. */
export function buyLabel(product: Pick<Product, '_flags' | 'offline'>): string | null {
  if (product._flags?.online !== true) return null;
  return product.offline ? 'Online kaufen' : 'Kaufen';
}
