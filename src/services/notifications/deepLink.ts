import { openableUrl, parseScheme } from '../openableUrl';
import type { CategoryMappingEntry } from './types';

const DEEP_LINK_PREFIX = 'qvl://';

type KindRoutes = { tab: string; list: string; detail: 'Detail' | 'Shop' };

// A Map, not an object literal: a link naming "constructor" or "__proto__" must not find a kind.
const LINK_KINDS = new Map<string, KindRoutes>([
  ['category', { tab: 'Categories', list: 'Overview', detail: 'Detail' }],
  ['partner', { tab: 'Shops', list: 'Shops', detail: 'Shop' }],
]);

export type DeepLink = {
  kind: string;
  id: string;
  /** Present when the second segment names a product (possibly as ""). */
  product?: string;
  routes: KindRoutes;
};

export type LaunchLink = { type: 'web'; url: string } | { type: 'deep'; link: DeepLink } | { type: 'none' };

/** Kind and id of one path segment; text after a second ":" does not count. */
function splitSegment(segment: string): [string, string] {
  const [kind, id = ''] = segment.split(':');
  return [kind, id];
}

/** Web links are opened outside the app; "qvl://" links of a known kind are routed; the rest is nothing. */
export function parseLaunchUrl(url: unknown): LaunchLink {
  if (typeof url !== 'string') return { type: 'none' };
  // Case-sensitive on purpose: "HTTP://" or "Qvl://" are not links of this app. The prefix alone
  // is not enough: "httpjavascript:…" must not reach the opener.
  if (url.startsWith('http')) {
    const web = openableUrl(url);
    return web !== null && parseScheme(web)?.scheme.startsWith('http') ? { type: 'web', url: web } : { type: 'none' };
  }
  if (!url.startsWith(DEEP_LINK_PREFIX)) return { type: 'none' };

  const segments = url.slice(DEEP_LINK_PREFIX.length).split('/');
  const [kind, id] = splitSegment(segments[0]);
  const routes = LINK_KINDS.get(kind);
  if (!routes) return { type: 'none' };

  const link: DeepLink = { kind, id, routes };
  if (segments.length > 1) {
    const [second, product] = splitSegment(segments[1]);
    if (second === 'product') link.product = product;
  }
  return { type: 'deep', link };
}

/** The id's leading decimal digits as a number; NaN when it starts with anything else. */
export function leadingInteger(id: string): number {
  const digits = /^\d+/.exec(id);
  return digits ? Number(digits[0]) : NaN;
}

export type RouteSpec = { name: string; params?: Record<string, unknown> };

/** A tab and the screens its stack is to hold, bottom first. */
export type DeepLinkTarget = { tab: string; routes: RouteSpec[] };

export function deepLinkTarget(
  link: DeepLink,
  occasionId: number,
  categories: readonly CategoryMappingEntry[],
): DeepLinkTarget {
  const { tab, list, detail } = link.routes;
  const id = leadingInteger(link.id);
  let detailParams: Record<string, unknown>;
  if (detail === 'Shop') {
    detailParams = { occasion: occasionId, shop: id };
  } else {
    const entry = categories.find((c) => c != null && c.pk === id);
    detailParams = {
      occasion: occasionId,
      category: id,
      categoryTitle: typeof entry?.title === 'string' ? entry.title : '',
    };
  }
  const routes: RouteSpec[] = [{ name: list }, { name: detail, params: detailParams }];
  if (link.product !== undefined) {
    routes.push({ name: 'Product', params: { product: link.product, occasion: occasionId } });
  }
  return { tab, routes };
}
