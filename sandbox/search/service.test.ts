/*
 * Tests the sandbox's search service over HTTP, taking the expected results from the catalogue it
 * is filled with. One sandbox, started before the tests and stopped after them, serves both
 * suites; they only read from it, so their order does not matter. The first suite goes through the
 * lite client: `base` writes a filter text, `admitted` applies the same conditions to the
 * catalogue records, and the two results must agree. The second suite mostly posts raw requests,
 * which lets it send broken bodies and wrong credentials and read the exact status and message.
 */
import { liteClient } from 'algoliasearch/lite';

import type { ProductItem } from '../catalogue/records';
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
let client: ReturnType<typeof liteClient>;
/**
 * Unix seconds, taken once: the filter text and the catalogue lookup must use the same instant, or
 * a product whose window opens or closes between them would count on one side only.
 */
const now = Math.floor(Date.now() / 1000);

beforeAll(async () => {
  // The client has to wait for this: with 'free' ports the system picks the port, so the address
  // is known only once the sandbox runs.
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['search'] });
  client = liteClient(sb.search.appId, sb.search.searchKey, {
    hosts: [{ url: `127.0.0.1:${sb.ports.search}`, protocol: 'http', accept: 'readWrite' }],
  });
}, 60_000);
afterAll(() => sb.stop());

type Result = { hits: Record<string, unknown>[]; nbHits: number; page: number; nbPages: number; hitsPerPage: number; facets?: Record<string, Record<string, number>>; query: string; params: string; processingTimeMS: number };
/**
 * Sends a single request, so its answer is `results[0]`. The cast checks nothing at run time; a
 * missing field shows up only in the assertions.
 */
async function search(params: Record<string, unknown>, indexName = 'live'): Promise<Result> {
  const { results } = await client.search({ requests: [{ indexName, ...params }] });
  return results[0] as unknown as Result;
}

/** The app's base filter text for an occasion. */
const base = (occasion: number) => `available.from_ts < ${now} AND available.till_ts > ${now} AND _flags.overall = 0 AND (occasion.pk = ${occasion})`;

/** Products the base filter admits, from the catalogue itself. */
const admitted = (country: 'de' | 'at') =>
  sb.catalogue.products(country, { visibleAt: now }).filter((p) => p._flags.overall === 0);

const categoryName = (pk: number) => sb.catalogue.category('de', pk)!.title;

describe('search service, through the lite client', () => {
  it('finds exactly the products the app’s filter text describes', async () => {
    const top = sb.catalogue.topCategories('de')[4];
    const [sub] = sb.catalogue.subCategories('de', top.pk);
    // TO includes both ends, so prices of 50 and 100 match and 75 does not. The expected list
    // below tests only the top category, which holds as long as products of the sub category carry
    // its parent too.
    const filters = `${base(sb.catalogue.occasions.de)} AND (categories.lvl0:'${top.title}' OR categories.lvl1:'${top.title} > ${sub.title}') AND price.discount.value >= 30 AND (price.value_discounted:0 TO 50 OR price.value_discounted:100 TO 200)`;
    // All matches must fit on one page for the id comparison, and 1000 is the size used throughout
    // for that; 5000 is refused (see the refusals below).
    const result = await search({ query: '', page: 0, hitsPerPage: 1000, facets: ['*'], filters });
    const expected = admitted('de').filter(
      (p: ProductItem) =>
        p._filter.category.includes(top.pk) &&
        p.price.discount.value >= 30 &&
        ((p.price.value_discounted >= 0 && p.price.value_discounted <= 50) || (p.price.value_discounted >= 100 && p.price.value_discounted <= 200)),
    );
    expect(result.nbHits).toBe(expected.length);
    expect(result.hits.map((h) => h.id).sort()).toEqual(expected.map((p) => p.id).sort());
    // Without this, a filter matching nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(5);
  });

  it('counts facets over all matching hits, not the page, and lists only the counted facets for "*"', async () => {
    const pk = sb.catalogue.topCategories('de')[0].pk;
    const filters = `${base(sb.catalogue.occasions.de)} AND (_filter.category:${pk})`;
    // The category is given twice, by pk in `filters` and by title in `facetFilters`; the count
    // stays at `products.length` only if both select the same products.
    const result = await search({ hitsPerPage: 1, facets: ['*'], filters, facetFilters: [[`categories.lvl0:${categoryName(pk)}`]] });
    const products = admitted('de').filter((p) => p._filter.category.includes(pk));
    expect(result.hits).toHaveLength(1);
    expect(result.nbHits).toBe(products.length);
    expect(Object.keys(result.facets!).sort()).toEqual(['categories.lvl0', 'categories.lvl1', 'price.discount.value', 'price.value_discounted']);
    expect(result.facets!['categories.lvl0'][categoryName(pk)]).toBe(products.length);
    const discounts = new Map<string, number>();
    // Facet values are object keys and therefore strings: discounts 30, 30 and 50 become { '30':
    // 2, '50': 1 }.
    for (const p of products) discounts.set(String(p.price.discount.value), (discounts.get(String(p.price.discount.value)) ?? 0) + 1);
    expect(result.facets!['price.discount.value']).toEqual(Object.fromEntries(discounts));
  });

  // Left out, the limit is 100; above 1000 it is lowered to 1000 without an error, unlike
  // `hitsPerPage`.
  it.each([
    [undefined, 100],
    [5, 5],
    [1000, 1000],
    [5000, 1000],
  ])('returns at most maxValuesPerFacet %p price values: %i', async (asked, most) => {
    const filters = base(sb.catalogue.occasions.de);
    const prices = new Set(admitted('de').map((p) => String(p.price.value_discounted)));
    // The catalogue needs more distinct prices than the highest limit: with 800, the last two rows
    // would get 800 values and say nothing about the cap.
    expect(prices.size).toBeGreaterThan(1000);
    const result = await search({ hitsPerPage: 1, facets: ['price.value_discounted'], filters, ...(asked === undefined ? {} : { maxValuesPerFacet: asked }) });
    expect(Object.keys(result.facets!['price.value_discounted'])).toHaveLength(most);
  });

  it('pages through the hits', async () => {
    const filters = `${base(sb.catalogue.occasions.at)} AND _filter.placement:'product.placement.category.top.deal'`;
    const all = await search({ hitsPerPage: 1000, filters });
    // The requests run at the same time, but Promise.all keeps the order of the page numbers, so
    // `pages[2]` is page 2.
    const pages = await Promise.all([0, 1, 2].map((page) => search({ hitsPerPage: 50, page, filters })));
    expect(pages[0]).toMatchObject({ page: 0, hitsPerPage: 50, nbHits: all.nbHits, nbPages: Math.ceil(all.nbHits / 50) });
    // Holds only if the ranking is the same from one request to the next, ties included.
    expect(pages.flatMap((p) => p.hits.map((h) => h.objectID))).toEqual(all.hits.slice(0, 150).map((h) => h.objectID));
    // With 120 hits the third page holds min(50, 20) = 20; with 90 it is empty, and from 150 on it
    // is full.
    expect(pages[2].hits.length).toBe(Math.min(50, Math.max(0, all.nbHits - 100)));
  });

  it('matches words by prefix across title, partner and categories, umlauts folded', async () => {
    const filters = base(sb.catalogue.occasions.de);
    const a = await search({ query: 'kopfhörer', hitsPerPage: 1000, filters });
    const b = await search({ query: 'Kopfhorer', hitsPerPage: 1000, filters });
    const c = await search({ query: 'kopfh', hitsPerPage: 1000, filters });
    expect(a.nbHits).toBeGreaterThan(0);
    // Both spellings fold to "kopfhorer", so even the order of the hits must be equal.
    expect(b.hits.map((h) => h.objectID)).toEqual(a.hits.map((h) => h.objectID));
    // Any word that begins with "kopfhorer" also begins with "kopfh", so the shorter query can
    // only find more.
    expect(c.nbHits).toBeGreaterThanOrEqual(a.nbHits);
    const partner = sb.catalogue.onlinePartner('de');
    // The pk filter drops other partners' products that happen to contain the same words.
    const byPartner = await search({ query: partner.title, hitsPerPage: 1000, filters: `${filters} AND partner.pk = ${partner.pk}` });
    expect(byPartner.nbHits).toBe(admitted('de').filter((p) => p.partner.pk === partner.pk).length);
    // Every query word has to be found: the first alone has hits, the second empties the result.
    const noMatch = await search({ query: 'kopfhörer xylophon', filters });
    expect(noMatch.nbHits).toBe(0);
  });

  it('keeps the two indexes: live-home ranks the deepest discounts first', async () => {
    const filters = `${base(sb.catalogue.occasions.de)} AND _filter.placement:'product.placement.homepage.deal'`;
    const home = await search({ hitsPerPage: 1000, filters }, 'live-home');
    const discounts = home.hits.map((h) => (h.price as { discount: { value: number } }).discount.value);
    // Sorts a copy, because sort works in place: sorting `discounts` itself would compare the
    // array with itself and always pass.
    expect(discounts).toEqual([...discounts].sort((x, y) => y - x));
    expect(home.nbHits).toBe(sb.catalogue.productsWithPlacement('de', 'homePopular', { visibleAt: now }).filter((p) => p._flags.overall === 0).length);
  });

  it('answers with the response fields clients read', async () => {
    const result = await search({ query: 'sneaker', hitsPerPage: 2, facets: ['categories.lvl0'], filters: base(sb.catalogue.occasions.de) });
    expect(result).toMatchObject({ query: 'sneaker', page: 0, hitsPerPage: 2, processingTimeMS: expect.any(Number), index: 'live' });
    expect(result.params).toContain('query=sneaker');
    const hit = result.hits[0] as { id: string; categories: { lvl0: string[]; lvl1: string[] }; _highlightResult: { title: { value: string } } };
    expect(hit).toMatchObject({ objectID: hit.id, pk: expect.any(Number), occasion: { pk: sb.catalogue.occasions.de }, partner: { pk: expect.any(Number) } });
    expect(hit.categories.lvl0.length).toBeGreaterThan(0);
    // The second level holds the whole path, "Top > Sub", which is also how the filter in the
    // first test spells it.
    expect(hit.categories.lvl1[0]).toMatch(/ > /);
    expect(hit).not.toHaveProperty('description');
    expect(hit._highlightResult.title.value).toMatch(/<em>/i);
  });

  it('sends only the attributes asked for, nested ones in their place, and no highlights when none are asked for', async () => {
    const filters = base(sb.catalogue.occasions.de);
    const full = await search({ query: 'vas', hitsPerPage: 5, filters });
    // `objectID` comes back without being asked for. As toEqual rejects extra fields, the expected
    // objects below also prove that highlights and the partner's other fields are gone.
    const slim = await search({ query: 'vas', hitsPerPage: 5, filters, attributesToRetrieve: ['pk', 'title', 'partner.title'], attributesToHighlight: [] });
    expect(slim.hits).toHaveLength(5);
    expect(slim.nbHits).toBe(full.nbHits);
    expect(slim.hits).toEqual(
      full.hits.map((h) => ({ objectID: h.objectID, pk: h.pk, title: h.title, partner: { title: (h.partner as { title: string }).title } })),
    );
  });
});

describe('search service, refusals', () => {
  // A string body is sent as it is, so a test can post text that is not JSON. Given headers
  // replace the default credentials entirely, so {} sends none.
  const post = (path: string, body: unknown, headers: Record<string, string> = { 'x-algolia-application-id': sb.search.appId, 'x-algolia-api-key': sb.search.searchKey }) =>
    fetch(`${sb.urls.search}${path}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers });

  // The table is built before beforeAll has set `sb`, hence the literals. A row tests one wrong
  // credential only while its other literal equals the sandbox's own value.
  it.each([
    ['a wrong key', { 'x-algolia-application-id': 'QVLSANDBOX', 'x-algolia-api-key': 'nope' }, 403],
    ['a wrong application id', { 'x-algolia-application-id': 'OTHER', 'x-algolia-api-key': 'sandbox-search-only-key' }, 403],
    ['no credentials', {}, 403],
  ])('refuses %s', async (_name, headers, status) => {
    const res = await post('/1/indexes/*/queries', { requests: [{ indexName: 'live' }] }, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: 'Invalid Application-ID or API key', status });
  });

  it('takes the credentials from the query string too, as browsers send them', async () => {
    // With no custom headers and a text/plain body, a browser sends this without a CORS preflight.
    // The parameters travel as one URL-encoded string, in which `facets` is the JSON text ["*"]
    // and `hitsPerPage` must still come out as a number.
    const res = await fetch(`${sb.urls.search}/1/indexes/*/queries?x-algolia-application-id=${sb.search.appId}&x-algolia-api-key=${sb.search.searchKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ requests: [{ indexName: 'live', params: 'query=sneaker&hitsPerPage=1&facets=%5B%22*%22%5D' }] }),
    });
    expect(res.status).toBe(200);
    const [result] = (await res.json()).results;
    expect(result.hitsPerPage).toBe(1);
    expect(result.facets).toBeDefined();
  });

  // The rows send valid credentials, so the answers concern the request itself; the last one is
  // well formed but beyond what the search key may do.
  it.each([
    ['/1/indexes/*/queries', 'not json', 400, /Invalid JSON/],
    ['/1/indexes/*/queries', { requests: 'live' }, 400, /requests/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'nope' }] }, 404, /Index does not exist/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', filters: 'price <' }] }, 400, /^filters: .*expected numeric/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', filters: '(a:1 AND b:2) OR c:3' }] }, 400, /parentheses/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', hitsPerPage: 'viele' }] }, 400, /hitsPerPage/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', hitsPerPage: 5000 }] }, 400, /hitsPerPage/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', bogus: true }] }, 400, /Unknown parameter: bogus/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', query: 42 }] }, 400, /query/],
    ['/1/indexes/*/queries', { requests: [{ indexName: 'live', params: 'facets=[oops' }] }, 400, /facets/],
    ['/1/indexes/live/batch', { requests: [] }, 403, /not allowed with this API key/],
  ])('POST %s %j → %i', async (path, body, status, message) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    const answer = await res.json();
    expect(answer.status).toBe(status);
    expect(answer.message).toMatch(message);
  });

  it('lets the admin key list indexes and read settings; the search-only key may not', async () => {
    const as = (key: string) => ({ 'x-algolia-application-id': sb.search.appId, 'x-algolia-api-key': key });
    expect((await fetch(`${sb.urls.search}/1/indexes`, { headers: as(sb.search.searchKey) })).status).toBe(403);
    const list = await (await fetch(`${sb.urls.search}/1/indexes`, { headers: as(sb.search.adminKey) })).json();
    expect(list.items.map((i: { name: string }) => i.name)).toEqual(['live', 'live-home']);
    const settings = await (await fetch(`${sb.urls.search}/1/indexes/live/settings`, { headers: as(sb.search.adminKey) })).json();
    expect(settings.attributesForFaceting).toContain('categories.lvl0');
  });

  it('answers an oversized body with 413 in its shape and keeps serving', async () => {
    // About 1.1 MB of query text. The search afterwards shows that the refusal did not take the
    // server down.
    const res = await post('/1/indexes/*/queries', { requests: [{ indexName: 'live', query: 'x'.repeat(1.1e6) }] });
    expect(res.status).toBe(413);
    expect((await res.json()).status).toBe(413);
    expect((await search({ query: 'sneaker', hitsPerPage: 1 })).hits).toHaveLength(1);
  });

  it('reaches the lite client as an error it can read', async () => {
    // The filter ends where a number is due. The client turns the 400 answer into a rejection that
    // carries the status.
    await expect(client.search({ requests: [{ indexName: 'live', filters: 'price.discount.value >=' }] })).rejects.toMatchObject({ status: 400 });
  });
});
