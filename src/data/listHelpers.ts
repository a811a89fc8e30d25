import type { Facets, FilterOptions, StoreLocation } from './types';

/**
 * Permutes the list in place into a single cycle (Sattolo): with two or more
 * elements none stays where it was. Returns the same list.
 */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * i);
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
  return list;
}

/** A facet value as a number, or null when it is not a non-negative number. */
function facetNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null;
}

// Ranges 0-50, 50-100, 100-200, …: each upper bound doubles the lower one.
function priceRange(n: number): [number, number] {
  let lower = 0;
  let upper = 50;
  while (n >= upper) {
    lower = upper;
    upper *= 2;
  }
  return [lower, upper];
}

/** The filter options a set of search facets allows. */
export function generateFilters(facets: Facets): FilterOptions {
  const categories: string[] = [];
  const lvl0 = facets['categories.lvl0'];
  if (lvl0) {
    const lvl1 = facets['categories.lvl1'] ?? {};
    for (const name of [...Object.keys(lvl0), ...Object.keys(lvl1)]) {
      if (!categories.includes(name)) categories.push(name);
    }
  }

  const steps = new Set<number>();
  for (const text of Object.keys(facets['price.discount.value'] ?? {})) {
    // Values that are not non-negative numbers are skipped: no step can hold them.
    const n = facetNumber(text);
    if (n !== null && n >= 10) steps.add(10 * Math.floor(n / 10));
  }

  const ranges = new Map<number, string>();
  for (const text of Object.keys(facets['price.value_discounted'] ?? {})) {
    const n = facetNumber(text);
    if (n === null) continue;
    const [lower, upper] = priceRange(n);
    ranges.set(lower, `${lower}-${upper}`);
  }

  return {
    discount: [...steps].sort((a, b) => a - b),
    price: [...ranges.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text),
    categories,
  };
}

type Sortable = { partner: { pk: number }; _sort?: { plan?: number } };

/**
 * The default product order: one lead product per partner first (in shuffled
 * order), then the partners' further products grouped by plan, each group shuffled.
 */
export function customSortProducts<P extends Sortable>(products: P[]): P[] {
  const leads = new Map<number, P>();
  const groups = new Map<number, P[]>();
  for (const product of products) {
    const partner = product.partner.pk;
    if (!leads.has(partner)) {
      leads.set(partner, product);
      continue;
    }
    const plan = Number(product._sort?.plan);
    const group = groups.get(plan);
    if (group) group.push(product);
    else groups.set(plan, [product]);
  }
  const head = [...leads.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p);
  const tail = [...groups.entries()]
    .sort((a, b) => a[0] - b[0])
    .flatMap(([, group]) => shuffleArray(group));
  return [...shuffleArray(head), ...tail];
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in kilometres. A point that is not two finite numbers is
 * infinitely far, so stores without a readable location sort after located ones.
 */
export function calculateDistance(from: StoreLocation, to: StoreLocation): number {
  if (![from?.lat, from?.lon, to?.lat, to?.lon].every(isCoordinate)) return Infinity;
  const dLat = toRadians(to.lat - from.lat);
  const dLon = toRadians(to.lon - from.lon);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const DEGREES = String.raw`-?\d+(?:\.\d+)?`;
const LAT_LNG = new RegExp(`^(${DEGREES}), (${DEGREES})$`);

/** Reads "48.2, 16.37" as a location; null unless it is exactly two numbers separated by ", ". */
export function parseLatLng(latlng: unknown): StoreLocation | null {
  const match = typeof latlng === 'string' ? LAT_LNG.exec(latlng) : null;
  if (!match) return null;
  const [lat, lon] = [Number(match[1]), Number(match[2])];
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}
