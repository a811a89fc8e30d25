/*
 * Answers search requests over HTTP from indexes built once out of the catalogue. `handle` checks
 * the credentials, picks a route by method and path, and has the body or query string turned into
 * parameters before a `SearchIndex` computes the answer. The helpers report problems by throwing,
 * and `handle` turns the known error types into a JSON reply with message and status while passing
 * others on. No route changes an index, so requests do not affect each other.
 */
import type { ServerResponse } from 'node:http';

import type { Catalogue } from '../catalogue/generate';
import { parseJson, type RequestContext, sendJson, type ServiceShape } from '../core/http';
import { buildEntries, INDEX_NAMES, INDEX_SETTINGS } from './entries';
import { FilterSyntaxError } from './filterParser';
import { decodeParamsText, ParamError, readParams } from './params';
import { SearchIndex } from './searchIndex';

/**
 * Errors carry the status in the body as well as in the HTTP response. The `malformed` body breaks
 * off inside an object, so any JSON parser must fail on it.
 */
export const searchShape: ServiceShape = {
  error(res: ServerResponse, status: number, message: string) {
    sendJson(res, status, { message, status });
  },
  malformed: { contentType: 'application/json; charset=UTF-8', body: '{"results":[{"hits":[{"objectID":' },
};

/**
 * Carries the HTTP status with the message, so a helper deep in the call can end the request
 * without touching the response.
 */
class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Either key may search and fetch single objects; listing indexes and reading settings need
 * `adminKey`.
 */
export type SearchKeys = { appId: string; searchKey: string; adminKey: string };

/**
 * The part of the hosted search REST API that the app's lite client uses:
 * the multi-index query, the single-index query and facet-value search, with
 * application id and key checked as the real service checks them.
 */
export class SearchService {
  readonly indexes: Map<string, SearchIndex>;

  constructor(
    catalogue: Catalogue,
    private readonly keys: SearchKeys,
  ) {
    const entries = buildEntries(catalogue);
    // All indexes share one entry list and differ only in settings. The map keeps the order of
    // `INDEX_NAMES`, which the index listing shows.
    this.indexes = new Map(INDEX_NAMES.map((name) => [name, new SearchIndex(name, entries, INDEX_SETTINGS[name])]));
  }

  private index(name: string): SearchIndex {
    const index = this.indexes.get(name);
    if (!index) throw new SearchError(404, 'Index does not exist');
    return index;
  }

  private credential(ctx: RequestContext, name: string): string | undefined {
    const header = ctx.req.headers[name];
    // A header wins over the query string. `name` must be lower case, because Node stores incoming
    // header names that way.
    return (Array.isArray(header) ? header[0] : header) ?? ctx.url.searchParams.get(name) ?? undefined;
  }

  private body(ctx: RequestContext): Record<string, unknown> {
    // An empty body counts as no parameters, so a single-index query without a body is still
    // valid.
    if (ctx.text.trim() === '') return {};
    const parsed = parseJson(ctx.text);
    if (!parsed.ok) throw new SearchError(400, 'Invalid JSON');
    // `typeof` also reports 'object' for null and arrays, so both are excluded separately.
    if (typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) {
      throw new SearchError(400, 'The body must be a JSON object');
    }
    return parsed.value as Record<string, unknown>;
  }

  /** Parameters given as fields and, as older clients send them, in a URL-encoded `params` text. */
  private params(fields: Record<string, unknown>, omit: string[] = []) {
    // `rest` is a new object, so the deletions below leave the caller's fields alone. Names in
    // `omit` steer the routing and would be refused as unknown search parameters.
    const { params, ...rest } = fields;
    for (const key of omit) delete rest[key];
    if (params !== undefined && typeof params !== 'string') throw new SearchError(400, "Parameter 'params' must be a string");
    // Direct fields are spread last and win: 'hitsPerPage=5' in the text and 10 as a field give
    // 10.
    return readParams({ ...(params ? decodeParamsText(params) : {}), ...rest });
  }

  private runOne(request: Record<string, unknown>) {
    if (typeof request.indexName !== 'string') throw new SearchError(400, 'indexName is required in every request');
    const index = this.index(request.indexName);
    if (request.type === 'facet') {
      if (typeof request.facet !== 'string') throw new SearchError(400, 'facet is required for a facet request');
      const params = this.params(request, ['indexName', 'type', 'facet']);
      // A missing or non-string `facetQuery` becomes an empty text, which matches every value of
      // the facet.
      const facetQuery = typeof params.given.facetQuery === 'string' ? params.given.facetQuery : '';
      const maxFacetHits = typeof params.given.maxFacetHits === 'number' ? params.given.maxFacetHits : 10;
      delete params.given.facetQuery;
      const out = index.searchFacetValues(params, request.facet, facetQuery, maxFacetHits);
      // Null means the attribute is not a facet of this index; an empty result is still a normal
      // answer.
      if (!out) throw new SearchError(400, `Cannot search in \`${request.facet}\` attribute, you need to add \`searchable(${request.facet})\` to attributesForFaceting.`);
      return out;
    }
    if (request.type !== undefined && request.type !== 'default') throw new SearchError(400, `Unknown request type ${String(request.type)}`);
    return { ...index.search(this.params(request, ['indexName', 'type'])), index: request.indexName };
  }

  /**
   * An arrow property, so it can be passed on as a plain callback and keep `this`.
   */
  handle = (ctx: RequestContext): void => {
    const { method, path, res } = ctx;
    try {
      const appId = this.credential(ctx, 'x-algolia-application-id');
      const key = this.credential(ctx, 'x-algolia-api-key');
      if (appId !== this.keys.appId || (key !== this.keys.searchKey && key !== this.keys.adminKey)) {
        throw new SearchError(403, 'Invalid Application-ID or API key');
      }
      const admin = key === this.keys.adminKey;
      // Splitting comes before decoding, so an encoded slash stays inside its segment: 'a%2Fb' is
      // one part, 'a/b'.
      const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
      if (parts[0] !== '1' || parts[1] !== 'indexes') throw new SearchError(404, 'Not found');
      const [, , name, sub, ...rest] = parts;

      if (method === 'POST' && name === '*' && sub === 'queries' && rest.length === 0) {
        const body = this.body(ctx);
        if (!Array.isArray(body.requests)) throw new SearchError(400, 'requests must be a list');
        if (body.strategy !== undefined && body.strategy !== 'none' && body.strategy !== 'stopIfEnoughMatches') {
          throw new SearchError(400, 'strategy must be none or stopIfEnoughMatches');
        }
        // One bad request throws out of the `map`, so the whole batch is refused and no partial
        // results are sent.
        const results = body.requests.map((r: unknown) => {
          if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new SearchError(400, 'Each request must be an object');
          return this.runOne({ ...(r as Record<string, unknown>) });
        });
        sendJson(res, 200, { results });
        return;
      }
      if (method === 'POST' && name && sub === 'query' && rest.length === 0) {
        sendJson(res, 200, this.index(name).search(this.params(this.body(ctx))));
        return;
      }
      if (method === 'GET' && name && name !== '*' && sub === undefined) {
        const index = this.index(name);
        const given = decodeParamsText(ctx.url.search.replace(/^\?/, ''));
        // Credentials may sit in the same query string and have to go before the parameters are
        // read, or they would be refused as unknown.
        for (const k of Object.keys(given)) if (k.startsWith('x-algolia-')) delete given[k];
        sendJson(res, 200, index.search(readParams(given)));
        return;
      }
      if (method === 'POST' && name && sub === 'facets' && rest.length === 2 && rest[1] === 'query') {
        // The path's values come after the body, so a body cannot redirect the request to another
        // index or facet.
        sendJson(res, 200, this.runOne({ ...this.body(ctx), indexName: name, type: 'facet', facet: rest[0] }));
        return;
      }
      if (method === 'GET' && name === undefined) {
        if (!admin) throw new SearchError(403, 'Method not allowed with this API key');
        const items = [...this.indexes.values()].map((i) => ({ name: i.name, entries: i.size, dataSize: 0, fileSize: 0, lastBuildTimeS: 0, numberOfPendingTasks: 0, pendingTask: false }));
        sendJson(res, 200, { items, nbPages: 1 });
        return;
      }
      // Has to stand before the object route below, which would otherwise look for an entry with
      // the ID 'settings'.
      if (method === 'GET' && name && sub === 'settings' && rest.length === 0) {
        if (!admin) throw new SearchError(403, 'Method not allowed with this API key');
        // `paginationLimitedTo` repeats `PAGINATION_LIMIT` from the index code as a literal, so
        // the two must be changed together.
        sendJson(res, 200, { ...this.index(name).settings, hitsPerPage: 20, paginationLimitedTo: 1000, maxValuesPerFacet: 100 });
        return;
      }
      if (method === 'GET' && name && sub && rest.length === 0) {
        const entry = this.index(name).get(sub);
        if (!entry) throw new SearchError(404, 'ObjectID does not exist');
        sendJson(res, 200, entry);
        return;
      }
      // Reached by whatever no route took, writes included. A search key is told it lacks the
      // right; the admin key learns that the service is read-only.
      if (!admin) throw new SearchError(403, 'Method not allowed with this API key');
      throw new SearchError(400, 'This search service is read-only: indexing and settings are not available');
    } catch (err) {
      if (err instanceof SearchError) searchShape.error(res, err.status, err.message);
      else if (err instanceof ParamError || err instanceof FilterSyntaxError) searchShape.error(res, 400, err.message);
      else throw err;
    }
  };
}
