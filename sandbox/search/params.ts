/*
 * Turns the parameters of a search request into a checked `SearchParams` with defaults filled in,
 * and writes them back as text for the answer. Requests that carry URL-encoded text go through
 * `decodeParamsText` first, which guesses the type of each value so that `readParams` can apply
 * the same checks as to a JSON object. Bad input ends in a `ParamError` naming the parameter. The
 * object passed to `readParams` is kept as `given` and is also modified by it, so the caller
 * should not expect its own copy to stay as it was.
 */
import type { QueryType } from './text';

export class ParamError extends Error {}

/** The most facet values the service returns per facet, whatever is asked. */
export const MAX_VALUES_PER_FACET = 1000;

export type SearchParams = {
  query: string;
  page: number;
  hitsPerPage: number;
  /**
   * Left undefined when not asked for, unlike `page` and `hitsPerPage`, so code using it can tell
   * the two ways of paging apart.
   */
  offset?: number;
  length?: number;
  facets: string[];
  maxValuesPerFacet: number;
  filters?: string;
  /**
   * This and the next two are passed on as received; their shape is not checked here.
   */
  facetFilters?: unknown;
  numericFilters?: unknown;
  tagFilters?: unknown;
  attributesToRetrieve?: string[];
  attributesToHighlight?: string[];
  highlightPreTag: string;
  highlightPostTag: string;
  queryType: QueryType;
  /** Every parameter as given, for the `params` echo of the answer. */
  given: Record<string, unknown>;
};

/** Parameters the service takes; those not listed in IMPLEMENTED are accepted and have no effect here. */
const KNOWN = new Set([
  'query', 'similarQuery', 'page', 'hitsPerPage', 'offset', 'length', 'facets', 'filters', 'facetFilters', 'optionalFilters',
  'numericFilters', 'tagFilters', 'sumOrFiltersScores', 'restrictSearchableAttributes', 'facetingAfterDistinct', 'maxValuesPerFacet',
  'sortFacetValuesBy', 'attributesToRetrieve', 'attributesToHighlight', 'attributesToSnippet', 'highlightPreTag', 'highlightPostTag',
  'snippetEllipsisText', 'restrictHighlightAndSnippetArrays', 'queryType', 'typoTolerance', 'minWordSizefor1Typo',
  'minWordSizefor2Typos', 'allowTyposOnNumericTokens', 'disableTypoToleranceOnAttributes', 'ignorePlurals', 'removeStopWords',
  'queryLanguages', 'naturalLanguages', 'decompoundQuery', 'enableRules', 'ruleContexts', 'enablePersonalization',
  'personalizationImpact', 'userToken', 'advancedSyntax', 'optionalWords', 'removeWordsIfNoResults', 'disableExactOnAttributes',
  'exactOnSingleWordQuery', 'alternativesAsExact', 'advancedSyntaxFeatures', 'distinct', 'replaceSynonymsInHighlight',
  'minProximity', 'responseFields', 'maxFacetHits', 'percentileComputation', 'attributeCriteriaComputedByMinProximity',
  'enableABTest', 'analytics', 'analyticsTags', 'clickAnalytics', 'synonyms', 'getRankingInfo', 'explain', 'aroundLatLng',
  'aroundLatLngViaIP', 'aroundRadius', 'aroundPrecision', 'minimumAroundRadius', 'insideBoundingBox', 'insidePolygon',
  'enableReRanking', 'reRankingApplyFilter', 'renderingContent', 'relevancyStrictness', 'mode', 'semanticSearch', 'facetQuery',
]);

/**
 * `facetQuery` and `maxFacetHits` have no field of their own in `SearchParams`; after `readParams`
 * they are found only in `given`.
 */
export const IMPLEMENTED = [
  'query', 'page', 'hitsPerPage', 'offset', 'length', 'facets', 'maxValuesPerFacet', 'filters', 'facetFilters', 'numericFilters',
  'tagFilters', 'attributesToRetrieve', 'attributesToHighlight', 'highlightPreTag', 'highlightPostTag', 'queryType', 'facetQuery',
  'maxFacetHits',
];

/**
 * Names whose plain text is never turned into a number, so a single facet called "2024" stays
 * text.
 */
const LIST_PARAMS = new Set(['facets', 'attributesToRetrieve', 'attributesToHighlight', 'facetFilters', 'numericFilters', 'tagFilters', 'analyticsTags', 'ruleContexts', 'optionalFilters', 'restrictSearchableAttributes']);

/** Reads the URL-encoded `params` text that older clients send. */
export function decodeParamsText(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of new URLSearchParams(text)) {
    let value: unknown = raw;
    if (raw.startsWith('[') || raw.startsWith('{')) {
      try {
        // Values that look like a JSON array or object are parsed whatever their name, so
        // `facets=["brand"]` arrives as a list.
        value = JSON.parse(raw);
      } catch {
        throw new ParamError(`Invalid value for parameter ${key}`);
      }
    } else if (/^-?\d+(\.\d+)?$/.test(raw) && !LIST_PARAMS.has(key) && key !== 'query' && key !== 'filters') {
      // `page=2` becomes the number 2, which the integer check requires, while `query=1010` stays
      // text because a query must be a string.
      value = Number(raw);
    } else if (raw === 'true' || raw === 'false') {
      value = raw === 'true';
    } else if (LIST_PARAMS.has(key) && key !== 'facetFilters' && key !== 'numericFilters' && key !== 'tagFilters') {
      // `facets=brand, color,` gives "brand" and "color": blanks are trimmed and empty pieces
      // dropped. The three filter parameters are excluded and keep their text whole, commas
      // included.
      value = raw.split(',').map((s) => s.trim()).filter(Boolean);
    }
    // A name given twice keeps its last value.
    out[key] = value;
  }
  return out;
}

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and null are refused, not converted.
 */
function integer(v: unknown, name: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ParamError(`Parameter '${name}' must be an integer from ${min} to ${max}`);
  }
  return v;
}

/**
 * Text is split at commas and trimmed; an array is returned as the same object, its entries
 * untouched. An empty string yields an empty list.
 */
function stringList(v: unknown, name: string): string[] {
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter(Boolean);
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  throw new ParamError(`Parameter '${name}' must be a list of strings`);
}

export function readParams(given: Record<string, unknown>, extraKnown: string[] = []): SearchParams {
  for (const key of Object.keys(given)) {
    // Undefined counts as not given. The key is removed because `encodeParams` would otherwise
    // echo it as the text "undefined". Null stays, and fails later wherever an integer or a list
    // is expected.
    if (given[key] === undefined) delete given[key];
    else if (!KNOWN.has(key) && !extraKnown.includes(key)) throw new ParamError(`Unknown parameter: ${key}`);
  }
  // Null is read like a missing query, as the empty string.
  const query = given.query ?? '';
  if (typeof query !== 'string') throw new ParamError("Parameter 'query' must be a string");
  // Out-of-range numbers are mostly refused: 1001 for `hitsPerPage` is an error. Only
  // `maxValuesPerFacet` is capped, so 5000 becomes 1000, though 0 is still refused. Highlight tags
  // that are not strings fall back to the defaults without an error.
  const params: SearchParams = {
    query,
    page: given.page === undefined ? 0 : integer(given.page, 'page', 0, 1_000_000),
    hitsPerPage: given.hitsPerPage === undefined ? 20 : integer(given.hitsPerPage, 'hitsPerPage', 0, 1000),
    facets: given.facets === undefined ? [] : stringList(given.facets, 'facets'),
    // As on the real service: 100 unless asked, and more than 1000 is read as 1000.
    maxValuesPerFacet:
      given.maxValuesPerFacet === undefined
        ? 100
        : Math.min(MAX_VALUES_PER_FACET, integer(given.maxValuesPerFacet, 'maxValuesPerFacet', 1, Number.MAX_SAFE_INTEGER)),
    highlightPreTag: typeof given.highlightPreTag === 'string' ? given.highlightPreTag : '<em>',
    highlightPostTag: typeof given.highlightPostTag === 'string' ? given.highlightPostTag : '</em>',
    queryType: 'prefixLast',
    given,
  };
  if (given.offset !== undefined) params.offset = integer(given.offset, 'offset', 0, 1000);
  if (given.length !== undefined) params.length = integer(given.length, 'length', 0, 1000);
  if (given.filters !== undefined) {
    if (typeof given.filters !== 'string') throw new ParamError("Parameter 'filters' must be a string");
    params.filters = given.filters;
  }
  for (const key of ['facetFilters', 'numericFilters', 'tagFilters'] as const) if (given[key] !== undefined) params[key] = given[key];
  if (given.attributesToRetrieve !== undefined) params.attributesToRetrieve = stringList(given.attributesToRetrieve, 'attributesToRetrieve');
  if (given.attributesToHighlight !== undefined) params.attributesToHighlight = stringList(given.attributesToHighlight, 'attributesToHighlight');
  // When absent, the `prefixLast` set above stands.
  if (given.queryType !== undefined) {
    if (given.queryType !== 'prefixLast' && given.queryType !== 'prefixAll' && given.queryType !== 'prefixNone') {
      throw new ParamError("Parameter 'queryType' must be prefixLast, prefixAll or prefixNone");
    }
    params.queryType = given.queryType;
  }
  return params;
}

/** The `params` text the service echoes in every answer. */
export function encodeParams(given: Record<string, unknown>): string {
  // Strings are written as they are and other values as JSON, in the order given: query "rot",
  // page 2 and facets ["brand"] become `query=rot&page=2&facets=%5B%22brand%22%5D`. Defaults
  // filled in by `readParams` do not appear, as they are never added to `given`.
  return Object.entries(given)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
}
