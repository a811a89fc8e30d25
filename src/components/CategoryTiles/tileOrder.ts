import type { Category } from '../../data';

export const TOP_HEADING = 'Kategorien';

/**
 * The tiles to show and their heading: the top-level categories by ascending key,
 * or the children of `showCategory` in store order under its title. A key that
 * names no top-level category falls back to the top level.
 */
export function tilesFor(
  categories: Record<number, Category>,
  showCategory?: number,
): { heading: string; tiles: Category[] } {
  const top = Object.values(categories).sort((a, b) => a.pk - b.pk);
  const parent = typeof showCategory === 'number' ? top.find((c) => c.pk === showCategory) : undefined;
  if (parent) return { heading: parent.title, tiles: parent.children ?? [] };
  return { heading: TOP_HEADING, tiles: top };
}
