import type { Banner } from '../../data';

/** The banners a category page shows: those placed on every category page and those placed on this one. */
export function bannersForCategory(banners: readonly Banner[], category: number): Banner[] {
  return banners.filter((b) => b.place.location === 'categoryAll' || b.place.category?.pk === category);
}

/** The page-view name of a category: its title percent-encoded, "-", its key. */
export const categoryPageName = (title: string, category: number) => `${encodeURIComponent(title)}-${category}`;
