import type { Category, Promo } from '../../data';

const categoriesOf = (promo: Pick<Promo, '_filter'>): number[] => {
  const list = promo._filter?.category;
  return Array.isArray(list) ? list : [];
};

/** All promotions with no category chosen; otherwise those filed under at least one chosen category. */
export function filterPromos<T extends Pick<Promo, '_filter'>>(promos: readonly T[], selected: readonly number[]): T[] {
  if (selected.length === 0) return promos.slice();
  return promos.filter((promo) => categoriesOf(promo).some((id) => selected.includes(id)));
}

/** The top-level categories that at least one promotion is filed under, by ascending key. */
export function qualifyingCategories(
  categories: Record<number, Category> | false,
  promos: readonly Pick<Promo, '_filter'>[] | false,
): Category[] {
  if (!categories || !promos) return [];
  const used = new Set(promos.flatMap(categoriesOf));
  return Object.values(categories)
    .filter((category) => category.parent === undefined && used.has(category.pk))
    .sort((a, b) => a.pk - b.pk);
}

export function toggle(selected: readonly number[], id: number, checked: boolean): number[] {
  const without = selected.filter((s) => s !== id);
  return checked ? [...without, id] : without;
}
