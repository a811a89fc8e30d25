// Addresses of the app's screens, both ways: a path names a tab and the screens its stack
// is to hold; the focused screen of a navigation state gives the path that the browser
// shows. Paths follow the web catalogue's links ("/deal/<slug>-<key>", "/aktion/<slug>"),
// and every address that names a record ends in the record's key; the slug before it is
// only for people and is never read.
import type { TabRoute } from '../../navigation/types';

type Params = Record<string, unknown>;
export type AddressRoute = { name: string; params?: Params };

/** A tab and the screens its stack holds, bottom first (none for a tab without a stack). */
export type AddressTarget = { tab: TabRoute; routes: AddressRoute[] };

/** A broken key: no record has it, so the screen shows its unavailable view. */
export const NO_KEY = -1;
const UNKNOWN = 'unbekannt';
const MAX_TEXT = 120;

/** The key at the end of a path part ("<slug>-<key>" or "<key>"); `NO_KEY` for anything else. */
export function keyOf(part: string): number {
  const match = /^(?:[^-][^/]*-)?(\d{1,15})$/.exec(part);
  return match ? Number(match[1]) : NO_KEY;
}

const keyText = (key: unknown): string => {
  const value = typeof key === 'string' && /^\d{1,15}$/.test(key) ? Number(key) : key;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : UNKNOWN;
};

/** A title as a path part: lower case, umlauts spelt out, anything else a dash. */
export function slugOf(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
}

const withSlug = (title: unknown, key: unknown) => {
  const slug = slugOf(title);
  return slug ? `${slug}-${keyText(key)}` : keyText(key);
};

const text = (value: string | null) => (value && value.length <= MAX_TEXT ? value : undefined);
const queryKey = (value: string | null) => (value === null ? undefined : /^\d{1,15}$/.test(value) ? Number(value) : NO_KEY);

// The product list's filters that an address carries, with their names in it.
const LIST_KEYS = [
  ['category', 'kategorie'],
  ['partner', 'partner'],
] as const;
const LIST_FLAGS = [
  ['top', 'top'],
  ['popular', 'beliebt'],
  ['homeTop', 'hometop'],
  ['local', 'lokal'],
] as const;

function listParams(query: URLSearchParams): Params {
  const filters: Params = {};
  for (const [field, name] of LIST_KEYS) {
    const key = queryKey(query.get(name));
    if (key !== undefined) filters[field] = key;
  }
  for (const [field, name] of LIST_FLAGS) if (query.get(name) === '1') filters[field] = true;
  const search = text(query.get('suche'));
  if (search) filters.searchKey = search;
  const title = text(query.get('titel'));
  return { filters, ...(title ? { title } : {}) };
}

function listQuery(params: Params | undefined): string {
  const query = new URLSearchParams();
  const filters = (params?.filters ?? {}) as Params;
  for (const [field, name] of LIST_KEYS) if (filters[field] !== undefined) query.set(name, keyText(filters[field]));
  for (const [field, name] of LIST_FLAGS) if (filters[field] === true) query.set(name, '1');
  if (typeof filters.searchKey === 'string' && filters.searchKey) query.set('suche', filters.searchKey);
  if (typeof params?.title === 'string' && params.title) query.set('titel', params.title);
  const out = query.toString();
  return out ? `?${out}` : '';
}

const home = (...routes: AddressRoute[]): AddressTarget => ({ tab: 'Home', routes: [{ name: 'Home' }, ...routes] });

/** Paths of one part after a fixed first one: "/deal/<slug>-<key>" and the like. */
const RECORD_PATHS: Record<string, (part: string, query: URLSearchParams) => AddressTarget> = {
  deal: (part) => home({ name: 'Product', params: { product: keyOf(part) } }),
  shop: (part) => ({ tab: 'Shops', routes: [{ name: 'Shops' }, { name: 'Shop', params: { shop: keyOf(part) } }] }),
  kategorie: (part) => ({ tab: 'Categories', routes: [{ name: 'Overview' }, { name: 'Detail', params: { category: keyOf(part) } }] }),
  kategorien: (part) => ({
    tab: 'Categories',
    routes: [{ name: 'Overview' }, { name: 'SubCategories', params: { category: keyOf(part) } }],
  }),
  // A promotion's page on the website names no key the app could read: the app's promotions.
  aktion: () => home({ name: 'Promotions' }),
  // A city's page needs the city's record, which only the list of cities has.
  stadt: () => home({ name: 'Cities' }),
};

/** Paths of one fixed part. */
const PAGE_PATHS: Record<string, (query: URLSearchParams) => AddressTarget> = {
  '': () => home(),
  kategorien: () => ({ tab: 'Categories', routes: [{ name: 'Overview' }] }),
  benachrichtigungen: () => ({ tab: 'Notifications', routes: [] }),
  shops: () => ({ tab: 'Shops', routes: [{ name: 'Shops' }] }),
  suche: () => ({ tab: 'Search', routes: [{ name: 'Search' }] }),
  deals: (query) => home({ name: 'ProductList', params: listParams(query) }),
  aktionen: (query) => {
    const category = queryKey(query.get('kategorie'));
    return home({ name: 'Promotions', ...(category === undefined ? {} : { params: { category } }) });
  },
  staedte: () => home({ name: 'Cities' }),
  merkliste: () => home({ name: 'WatchList' }),
  einstellungen: () => home({ name: 'Settings' }),
  anleitung: () => home({ name: 'Tutorial' }),
};

/**
 * The screens a path ("/deal/…?…", without scheme and host) opens, or null when it names
 * none. A path of the app has one or two parts, written as here; nothing in it is decoded,
 * so an encoded slash stays inside its part, and only the digits at a part's end are read.
 */
export function targetOfPath(path: string): AddressTarget | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  const [beforeHash] = path.split('#', 1);
  const queryAt = beforeHash.indexOf('?');
  const pathname = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  const parts = pathname.slice(1).replace(/\/$/, '').split('/');
  if (parts.length === 1) {
    const page = Object.prototype.hasOwnProperty.call(PAGE_PATHS, parts[0]) ? PAGE_PATHS[parts[0]] : undefined;
    return page ? page(query) : null;
  }
  if (parts.length === 2 && parts[1] !== '') {
    const record = Object.prototype.hasOwnProperty.call(RECORD_PATHS, parts[0]) ? RECORD_PATHS[parts[0]] : undefined;
    return record ? record(parts[1], query) : null;
  }
  return null;
}

/**
 * The screens a link opens when it is one of the app's addresses on one of the given
 * origins ("https://www.example.de"), or null for any other link.
 */
export function targetOfLink(link: string, origins: readonly string[]): AddressTarget | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.username || url.password || !origins.some((origin) => sameOrigin(origin, url))) return null;
  return targetOfPath(url.pathname + url.search);
}

function sameOrigin(origin: string, url: URL): boolean {
  try {
    return new URL(origin).origin === url.origin;
  } catch {
    return false;
  }
}

/** The path of a screen of the main tabs or the start flow; null for the start screen. */
export function pathOfRoute(name: string, params: Params | undefined): string | null {
  switch (name) {
    case 'Home':
      return '/';
    case 'Product':
      return `/deal/${keyText(params?.product)}`;
    case 'Shop':
      return `/shop/${keyText(params?.shop)}`;
    case 'Detail':
      return `/kategorie/${withSlug(params?.categoryTitle, params?.category)}`;
    case 'Overview':
    case 'SubCategories':
      return params?.category === undefined ? '/kategorien' : `/kategorien/${keyText(params.category)}`;
    case 'ProductList':
      return `/deals${listQuery(params)}`;
    case 'Promotions':
      return params?.category === undefined ? '/aktionen' : `/aktionen?kategorie=${keyText(params.category)}`;
    case 'PromoScreen':
      return '/aktionen';
    case 'SingleCity': {
      const city = params?.city as { name?: unknown; pk?: unknown } | undefined;
      return `/stadt/${withSlug(city?.name, city?.pk)}`;
    }
    case 'Cities':
      return '/staedte';
    case 'WatchList':
      return '/merkliste';
    case 'Settings':
      return '/einstellungen';
    case 'Tutorial':
      return '/anleitung';
    case 'Notifications':
      return '/benachrichtigungen';
    case 'Shops':
      return '/shops';
    case 'Search':
      return '/suche';
    default:
      return null;
  }
}

type StateLike = {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike | Partial<StateLike> }[];
};

// Stacks whose first screen is named after them; before a tab's stack has state, its first screen.
const FIRST_SCREEN: Record<string, string> = { Categories: 'Overview', Home: 'Home', Shops: 'Shops', Search: 'Search' };

/**
 * The path of the focused screen of the main tabs or of the start flow (above the start
 * screen); null while neither shows one (the gate's screens, the start screen, the farewell).
 */
export function pathOfState(state: StateLike | Partial<StateLike> | undefined): string | null {
  const chain: { name: string; params?: object }[] = [];
  let current = state;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route);
    current = route.state;
  }
  const names = chain.map((r) => r.name);
  const app = names.indexOf('App');
  if (names[0] === 'LoginGate' && app === 1) {
    const tab = chain[2];
    if (!tab) return '/';
    const screen = chain[3] ?? { name: FIRST_SCREEN[tab.name] ?? tab.name };
    return pathOfRoute(screen.name, screen.params as Params | undefined);
  }
  if (names[0] === 'LoginGate' && names[1] === 'Start' && chain[2] && chain[2].name !== 'Start') {
    return pathOfRoute(chain[2].name, chain[2].params as Params | undefined);
  }
  return null;
}
