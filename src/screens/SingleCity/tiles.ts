import type { Partner, Promo } from '../../data';
import type { ShownPromo } from '../Shop/shopModel';
import { byCharCode } from '../Shops/sections';

/** A promotion shown on the city page, with its place in the list. */
export type CityTile = ShownPromo & {
  partner: { pk: number; title?: string };
  height: number;
  offset: number;
  firstLetter: string;
};

export type TileGeometry = { screenWidth: number };

/** The text part scales with the screen; the picture keeps its thumbnail's shape. */
export function tileHeight(promo: Pick<Promo, 'hero'>, { screenWidth }: TileGeometry): number {
  const text = (screenWidth / 375) * 86;
  const [w, h] = promo.hero?._size?.thumbnail ?? [];
  const picture = typeof w === 'number' && w > 0 && typeof h === 'number' ? (screenWidth / w) * h : 0;
  return text + picture;
}

/** Unlike the shops list, the city page keeps case and umlauts; only digits are grouped. */
export function cityLetter(title: unknown): string {
  const first = typeof title === 'string' ? [...title][0] ?? '' : '';
  return /^[0-9]$/.test(first) ? '0-9' : first;
}

/**
 * The city's tiles: the teaser promotion of each partner without a promotion of its
 * own (completed with the partner and its links), then every promotion; sorted by
 * partner title, with heights and offsets. A partner with neither has no tile.
 */
export function cityTiles(
  partners: Partner[] | false | null | undefined,
  promos: Promo[] | false | null | undefined,
  geometry: TileGeometry,
): CityTile[] {
  if (!Array.isArray(partners) || !Array.isArray(promos)) return [];
  const own = new Set(promos.map((p) => p.partner?.pk));
  const teasers = partners
    .filter((partner) => !own.has(partner.pk) && partner.promo)
    .map((partner) => ({
      ...partner.promo!,
      partner,
      ...(partner._links?.redirect ? { _links: partner._links } : {}),
    }));
  const all = [...teasers, ...promos] as Array<Omit<CityTile, 'height' | 'offset' | 'firstLetter'>>;
  const sorted = all
    .filter((t) => t.partner)
    .sort((a, b) => byCharCode(String(a.partner.title ?? ''), String(b.partner.title ?? '')));
  let offset = 0;
  return sorted.map((tile) => {
    const height = tileHeight(tile, geometry);
    const placed = { ...tile, height, offset, firstLetter: cityLetter(tile.partner.title) } as CityTile;
    offset += height;
    return placed;
  });
}

/** The section letters in character-code order, each with the offset of its first tile. */
export function citySections(tiles: CityTile[]): Array<{ letter: string; offset: number }> {
  const first = new Map<string, number>();
  for (const tile of tiles) if (!first.has(tile.firstLetter)) first.set(tile.firstLetter, tile.offset);
  return [...first.keys()].sort(byCharCode).map((letter) => ({ letter, offset: first.get(letter)! }));
}

/** The letter index is worth its room only with more than three sections. */
export const showsLetterIndex = (sections: unknown[]) => sections.length > 3;
