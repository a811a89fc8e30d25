/*
 * Filters, ranks, pages and facets a fixed list of entries held in memory. The constructor derives
 * the word lists, facet names and ranking rules once, and searches afterwards only read them. Both
 * public searches start from `matching`, which applies the filters and then the text query.
 * `search` sorts that list with `compare` and cuts a page from it, but counts facets over the
 * whole list; `searchFacetValues` needs no ranking and counts directly.
 */
import { type FilterExpression, parseFilters } from './filterParser';
import { type Entry, facetAttributes, type IndexSettings, matches, parseListFilters, valuesAt } from './match';
import type { SearchParams } from './params';
import { encodeParams } from './params';
import { highlight, matchQuery, type TextMatch, words } from './text';

// The service never pages beyond this many hits.
const PAGINATION_LIMIT = 1000;

/**
 * `order` is the position in the input array and serves as the last tie-breaker.
 * `attributeWords[i]` belongs to `searchableAttributes[i]`, so a lower index means a more
 * important attribute.
 */
type Prepared = { entry: Entry; order: number; attributeWords: string[][] };

/**
 * Gives the text a value is counted under, so the number 5 and the string '5' share one count.
 * Null means the value cannot be counted, as with objects and null itself.
 */
function facetText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/**
 * Setting 'a.b' to 3 on an empty object gives { a: { b: 3 } }. Existing objects on the way are
 * written into, so `target` must never share nested objects with an index entry.
 */
function setPath(target: Record<string, unknown>, path: string, value: unknown) {
  const parts = path.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  node[parts[parts.length - 1]] = value;
}

/** One index: entries, its settings, and the search over them. */
export class SearchIndex {
  private readonly prepared: Prepared[];
  /**
   * `all` decides what may be filtered on or searched for values; `counted` limits what `search`
   * reports as facets.
   */
  private readonly facets: { all: Set<string>; counted: string[] };
  private readonly ranking: { path: string; desc: boolean }[];

  constructor(
    readonly name: string,
    entries: Entry[],
    readonly settings: IndexSettings,
  ) {
    this.facets = facetAttributes(settings);
    // 'desc(a.b)' becomes { path: 'a.b', desc: true }. Any other form throws here, so a bad
    // setting stops construction instead of failing during a search.
    this.ranking = settings.customRanking.map((r) => {
      const m = r.match(/^(asc|desc)\((.+)\)$/);
      if (!m) throw new Error(`Bad ranking ${r}`);
      return { path: m[2], desc: m[1] === 'desc' };
    });
    // An attribute without string values still gets an empty list, which keeps the positions
    // aligned with `searchableAttributes`.
    this.prepared = entries.map((entry, order) => ({
      entry,
      order,
      attributeWords: settings.searchableAttributes.map((a) => valuesAt(entry, a).flatMap((v) => (typeof v === 'string' ? words(v) : []))),
    }));
  }

  get size(): number {
    return this.prepared.length;
  }

  get(objectID: string): Entry | undefined {
    return this.prepared.find((p) => p.entry.objectID === objectID)?.entry;
  }

  /**
   * Gathers all four filter parameters into one expression. This runs once per search, before the
   * entry loop, so a syntax error surfaces even when the index is empty.
   */
  private filterExpression(params: SearchParams): FilterExpression {
    const expression: FilterExpression = [];
    if (params.filters !== undefined) expression.push(...parseFilters(params.filters));
    if (params.facetFilters !== undefined) expression.push(...parseListFilters(params.facetFilters, 'facetFilters'));
    if (params.numericFilters !== undefined) expression.push(...parseListFilters(params.numericFilters, 'numericFilters'));
    if (params.tagFilters !== undefined) expression.push(...parseListFilters(params.tagFilters, 'tagFilters'));
    return expression;
  }

  private matching(params: SearchParams): { item: Prepared; text: TextMatch | null }[] {
    const expression = this.filterExpression(params);
    const queryWords = words(params.query);
    const out: { item: Prepared; text: TextMatch | null }[] = [];
    for (const item of this.prepared) {
      if (!matches(item.entry, expression, this.facets.all)) continue;
      // `text` is null only when the query has no words, for example when it is empty or just
      // punctuation. In one result list it is therefore null for all items or for none, which
      // `compare` relies on.
      const text = queryWords.length > 0 ? matchQuery(queryWords, item.attributeWords, params.queryType) : null;
      if (queryWords.length > 0 && !text) continue;
      out.push({ item, text });
    }
    return out;
  }

  /**
   * Order of precedence: earlier matched attribute, more exact words, the custom ranking rules,
   * then input order. As an arrow property it keeps `this` when handed to `sort`.
   */
  private compare = (a: { item: Prepared; text: TextMatch | null }, b: { item: Prepared; text: TextMatch | null }): number => {
    if (a.text && b.text) {
      if (a.text.attribute !== b.text.attribute) return a.text.attribute - b.text.attribute;
      if (a.text.exact !== b.text.exact) return b.text.exact - a.text.exact;
    }
    for (const { path, desc } of this.ranking) {
      const va = valuesAt(a.item.entry, path).find((v) => typeof v === 'number') as number | undefined;
      const vb = valuesAt(b.item.entry, path).find((v) => typeof v === 'number') as number | undefined;
      // Equal values, or a value missing on both sides, leave the decision to the next rule. An
      // entry missing the number on its own goes last, whether the rule is ascending or
      // descending.
      if (va === vb) continue;
      if (va === undefined) return 1;
      if (vb === undefined) return -1;
      return desc ? vb - va : va - vb;
    }
    // Positions are unique, so no two entries tie and separate page requests see the same order.
    return a.item.order - b.item.order;
  };

  search(params: SearchParams) {
    const started = process.hrtime.bigint();
    const hits = this.matching(params).sort(this.compare);
    const nbHits = hits.length;
    // `nbHits` keeps the full count while paging stops at the limit: 2500 hits at 50 per page
    // report nbHits 2500 but nbPages 20.
    const reachable = Math.min(nbHits, PAGINATION_LIMIT);
    const { page, hitsPerPage } = params;
    let slice: typeof hits;
    // Either `offset` or `length` switches off paging by `page`. With 2500 hits, offset 990 and
    // length 20 return the 10 hits up to the limit; an offset past it returns none.
    if (params.offset !== undefined || params.length !== undefined) {
      const offset = params.offset ?? 0;
      const length = params.length ?? hitsPerPage;
      slice = hits.slice(offset, Math.min(offset + length, reachable));
    } else {
      slice = hitsPerPage === 0 ? [] : hits.slice(page * hitsPerPage, Math.min((page + 1) * hitsPerPage, reachable));
    }
    const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(reachable / hitsPerPage);
    const queryWords = words(params.query);
    const result: Record<string, unknown> = {
      hits: slice.map(({ item }) => this.hit(item.entry, params, queryWords)),
      nbHits,
      page,
      nbPages,
      hitsPerPage,
      exhaustiveNbHits: true,
      exhaustiveTypo: true,
      exhaustive: { nbHits: true, typo: true, facetsCount: true },
    };
    // Requested names outside `counted` are dropped without an error.
    const facetNames = params.facets.includes('*') ? this.facets.counted : params.facets.filter((f) => this.facets.counted.includes(f));
    if (params.facets.length > 0) {
      const facets: Record<string, Record<string, number>> = {};
      const stats: Record<string, { min: number; max: number; avg: number; sum: number }> = {};
      for (const facet of facetNames) {
        const counts = new Map<string, number>();
        const numbers: number[] = [];
        for (const { item } of hits) {
          // A value repeated within one entry counts once, so each count is a number of hits. The
          // statistics below skip the same repeats.
          const seen = new Set<string>();
          for (const v of valuesAt(item.entry, facet)) {
            const text = facetText(v);
            if (text === null || seen.has(text)) continue;
            seen.add(text);
            counts.set(text, (counts.get(text) ?? 0) + 1);
            if (typeof v === 'number') numbers.push(v);
          }
        }
        // Highest count first, then by text, so ties at the `maxValuesPerFacet` cut are decided
        // the same way every time.
        const sorted = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
        facets[facet] = Object.fromEntries(sorted.slice(0, params.maxValuesPerFacet));
        if (numbers.length > 0) {
          const sum = numbers.reduce((s, n) => s + n, 0);
          // Both figures are rounded to three decimals from the unrounded sum: 1, 2 and 2 give avg
          // 1.667 and sum 5.
          stats[facet] = { min: Math.min(...numbers), max: Math.max(...numbers), avg: Math.round((sum / numbers.length) * 1000) / 1000, sum: Math.round(sum * 1000) / 1000 };
        }
      }
      result.facets = facets;
      if (Object.keys(stats).length > 0) result.facets_stats = stats;
      result.exhaustiveFacetsCount = true;
    }
    result.query = params.query;
    result.params = encodeParams(params.given);
    result.renderingContent = {};
    result.processingTimeMS = Number((process.hrtime.bigint() - started) / 1_000_000n);
    return result;
  }

  /** Values of one facet among the matching entries that begin with `facetQuery`. */
  searchFacetValues(params: SearchParams, facet: string, facetQuery: string, maxFacetHits: number) {
    const started = process.hrtime.bigint();
    // Null tells the caller that this attribute is not a facet, as opposed to a facet without
    // hits, which gives an empty list.
    if (!this.facets.all.has(facet)) return null;
    const wanted = words(facetQuery);
    const counts = new Map<string, number>();
    for (const { item } of this.matching(params)) {
      for (const v of new Set(valuesAt(item.entry, facet).map(facetText))) {
        if (v === null) continue;
        const w = words(v);
        // Each wanted word must begin some word of the value, in any order: 'sch her' finds
        // 'Herren Schuhe'. With no wanted words every value passes.
        if (wanted.every((q) => w.some((t) => t.startsWith(q)))) counts.set(v, (counts.get(v) ?? 0) + 1);
      }
    }
    const facetHits = [...counts]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .slice(0, maxFacetHits)
      .map(([value, count]) => ({ value, highlighted: highlight(value, wanted, 'prefixAll', params.highlightPreTag, params.highlightPostTag).value, count }));
    return { facetHits, exhaustiveFacetsCount: true, processingTimeMS: Number((process.hrtime.bigint() - started) / 1_000_000n) };
  }

  private hit(entry: Entry, params: SearchParams, queryWords: string[]): Record<string, unknown> {
    let hit: Record<string, unknown>;
    const retrieve = params.attributesToRetrieve;
    // Cloning keeps the caller, and the `_highlightResult` added below, from altering the stored
    // entry.
    if (!retrieve || retrieve.includes('*')) hit = structuredClone(entry);
    else {
      hit = { objectID: entry.objectID };
      for (const path of retrieve) {
        const values = valuesAt(entry, path);
        if (values.length === 0) continue;
        let v: unknown = entry;
        // Walks plain keys and copies whatever stands at the end whole, arrays included. A missing
        // parent yields undefined instead of throwing.
        for (const part of path.split('.')) v = (v as Record<string, unknown>)?.[part];
        if (v !== undefined) setPath(hit, path, structuredClone(v));
      }
    }
    const toHighlight = params.attributesToHighlight ?? this.settings.searchableAttributes;
    if (toHighlight.length > 0) {
      const result: Record<string, unknown> = {};
      for (const path of toHighlight) {
        let v: unknown = entry;
        for (const part of path.split('.')) v = (v as Record<string, unknown>)?.[part];
        const mark = (text: string) => highlight(text, queryWords, params.queryType, params.highlightPreTag, params.highlightPostTag);
        if (typeof v === 'string') setPath(result, path, mark(v));
        else if (Array.isArray(v) && v.every((x) => typeof x === 'string')) setPath(result, path, v.map(mark));
      }
      hit._highlightResult = result;
    }
    return hit;
  }
}
