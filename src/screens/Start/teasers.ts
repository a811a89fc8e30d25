import type { LogoWall, LogoWallCompany, StoredProduct, TeaserPromo, TeaserRecord } from '../../data';
import type { Country } from '../../services';

type Teasers = { teaserLoading: boolean; teaserDE: TeaserRecord | Record<string, never>; teaserAT: TeaserRecord | Record<string, never> };

export type TeaserProduct = StoredProduct & { teaser: true };
export type DirectTeaserPromo = TeaserPromo & { _flags: Record<string, unknown> & { direct: true } };

const isTeaser = (t: unknown): t is TeaserRecord =>
  typeof t === 'object' && t !== null && Array.isArray((t as TeaserRecord).promosTeaser) && Array.isArray((t as TeaserRecord).productTeaser);

/** The chosen country's teaser; none while loading or while either country's is missing. */
export function teaserOf({ teaserLoading, teaserDE, teaserAT }: Teasers, country: Country): TeaserRecord | null {
  if (teaserLoading || !isTeaser(teaserDE) || !isTeaser(teaserAT)) return null;
  return country === 'de' ? teaserDE : teaserAT;
}

/** Products still on offer (no end, or an end ahead), marked as teasers. */
export function teaserProducts(teaser: TeaserRecord | null, now: number): TeaserProduct[] {
  if (!teaser) return [];
  return teaser.productTeaser
    .filter((p) => {
      if (typeof p !== 'object' || p === null) return false;
      const available = p.available as { till_ts?: unknown } | undefined | null;
      if (!available || typeof available !== 'object') return true;
      const till = available.till_ts;
      if (till === null || till === false) return true;
      return typeof till === 'number' && now < till * 1000;
    })
    .map((p) => ({ ...p, teaser: true as const }));
}

/** Promotions still running (open-ended, or an end ahead), to be opened directly; one without an end field is left out. */
export function teaserPromos(teaser: TeaserRecord | null, now: number): DirectTeaserPromo[] {
  if (!teaser) return [];
  return teaser.promosTeaser
    .filter((p) => p.available === null || p.available === false || (typeof p.available === 'number' && now < p.available * 1000))
    .map((p) => {
      const flags = (p as { _flags?: unknown })._flags;
      return { ...p, _flags: { ...(typeof flags === 'object' && flags !== null ? flags : {}), direct: true as const } };
    });
}

/** Whose logos the wall shows: the stored user's country, or the logo country when nobody is stored. */
export function logoWallCountry(user: { country?: unknown } | null, logoCountry: Country): Country {
  if (!user) return logoCountry;
  return user.country === 'de' ? 'de' : 'at';
}

/** The country's logo wall in rows of two; the last row may hold one. */
export function logoRows(walls: { logosDE: LogoWall; logosAT: LogoWall }, country: Country): LogoWallCompany[][] {
  const companies = (country === 'de' ? walls.logosDE : walls.logosAT).companies ?? [];
  const rows: LogoWallCompany[][] = [];
  for (let i = 0; i < companies.length; i += 2) rows.push(companies.slice(i, i + 2));
  return rows;
}
