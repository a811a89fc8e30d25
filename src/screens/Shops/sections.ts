import type { Category, CategoryMap, Partner } from '../../data';

/** What the shopper ticked; a new record on every change. */
export type ShopFilter = { online: boolean; offline: boolean; categories: number[] };

export const NO_FILTER: ShopFilter = { online: false, offline: false, categories: [] };

export type ShopRow = Partner & { type: 'SHOP'; height: number; offset: number };
export type ShopSection = { type: 'SECTION_HEADER'; title: string; data: ShopRow[]; height: number; offset: number };
export type ShopEntry = ShopRow | ShopSection;

export type Geometry = { rowHeight: number; headerHeight: number };

/** Compares by character code, as the sections are ordered (upper case before lower case). */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const FOLDED: Record<string, string> = { Ä: 'A', Ö: 'O', Ü: 'U' };

/**
 * The section a title belongs to: its first character in upper case, the umlauts
 * folded, digits together under "0–9". Leading blanks are skipped so that a stray
 * space does not make a section without a letter. Null without a title.
 */
export function shopLetter(title: unknown): string | null {
  if (typeof title !== 'string') return null;
  const first = [...title.trimStart()][0];
  if (!first) return null;
  if (/^[0-9]$/.test(first)) return '0–9';
  const upper = first.toUpperCase();
  return FOLDED[upper] ?? [...upper][0];
}

/** Partners that pass the filter; none while there are no partners at all. */
export function filterPartners(partners: Partner[] | false | null | undefined, filter: ShopFilter): Partner[] | null {
  if (!Array.isArray(partners) || partners.length === 0) return null;
  const { online, offline, categories } = filter;
  if (!online && !offline && categories.length === 0) return partners;
  return partners.filter((p) => {
    const kind = (!online && !offline) || (online && p.online === true) || (offline && p.offline === true);
    const ticked = categories.length === 0 || categories.some((key) => (p.categories ?? []).includes(key));
    return kind && ticked;
  });
}

/**
 * Sections by letter, each sorted by title, and every entry's offset from the top of
 * the list content below the header, so the list never measures a row. Partners
 * without a title cannot be placed and are left out.
 */
export function buildSections(partners: Partner[], { rowHeight, headerHeight }: Geometry) {
  const groups = new Map<string, Partner[]>();
  for (const partner of partners) {
    const letter = shopLetter(partner.title);
    if (letter === null) continue;
    (groups.get(letter) ?? groups.set(letter, []).get(letter)!).push(partner);
  }
  const sections: ShopSection[] = [];
  let offset = 0;
  for (const title of [...groups.keys()].sort(byCharCode)) {
    const members = [...groups.get(title)!].sort((a, b) => byCharCode(a.title, b.title));
    const data = members.map(
      (p, i): ShopRow => ({ ...p, type: 'SHOP', height: rowHeight, offset: offset + headerHeight + i * rowHeight }),
    );
    const height = data.length * rowHeight + headerHeight;
    sections.push({ type: 'SECTION_HEADER', title, data, height, offset });
    offset += height;
  }
  const entries: ShopEntry[] = sections.flatMap((s) => [s, ...s.data]);
  return { sections, entries };
}

/** Top-level categories, in their order, that at least one partner (unfiltered) belongs to. */
export function categoryOptions(categories: CategoryMap | false | null | undefined, partners: Partner[] | false | null | undefined): Category[] {
  if (!categories || !Array.isArray(partners)) return [];
  const used = new Set(partners.flatMap((p) => p.categories ?? []));
  return Object.values(categories).filter((c) => used.has(c.pk));
}
