/*
 * Checks filters and query text end to end on small in-memory indexes: parameters go through
 * readParams into SearchIndex.search, and the ids of the hits are compared. Syntax errors are
 * checked on parseFilters directly, by class and by message. The filter helpers sort the ids
 * because only membership matters there; the query helper keeps the order of the hits.
 */
import { FilterSyntaxError, parseFilters } from './filterParser';
import type { Entry } from './match';
import { readParams } from './params';
import { SearchIndex } from './searchIndex';

/**
 * The gaps matter: c has an empty n, and d has no _tags, n or name, so the cases show what a
 * missing value does to a comparison and to a negation.
 */
const fixture: Entry[] = [
  { objectID: 'a', title: 'Roter Apfel', price: 5, _tags: ['bio'], cat: ['Obst'], n: [1, 2], flag: true, name: 'New York' },
  { objectID: 'b', title: 'Grüne Birne', price: 12.5, _tags: ['bio', 'sale'], cat: ['Obst', 'Angebot'], n: [3], flag: false, name: 'Berlin' },
  { objectID: 'c', title: 'Kopfhörer Over-Ear', price: 99, _tags: ['Technik'], cat: ['Technik'], n: [], flag: true, name: "O'Brien" },
  { objectID: 'd', title: 'Käse am Stück', price: 0, cat: ['Käse'], flag: false, nested: { x: { y: 7 } } },
];
/**
 * title is searchable but not declared for faceting, which is why the filter title:Käse finds
 * nothing although d has the word in its title.
 */
const index = new SearchIndex('fixture', fixture, {
  attributesForFaceting: ['cat', 'filterOnly(name)', 'filterOnly(flag)'],
  searchableAttributes: ['title', 'cat'],
  customRanking: [],
});
const ids = (filters: string) =>
  (index.search(readParams({ filters, hitsPerPage: 100 })).hits as { objectID: string }[]).map((h) => h.objectID).sort();

describe('filter grammar', () => {
  // Several rows pin rules that are easy to break. Facets ignore case (cat:obst) but tags do not
  // (_tags:technik finds nothing). Booleans compare as 1 and 0 (flag = 1), while strings never
  // compare as numbers (cat > 1). A range with its bounds reversed is empty, not an error. An
  // entry without the attribute passes a negation, so d is found by NOT _tags:bio.
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['price < 10', ['a', 'd']],
    ['price <= 12.5', ['a', 'b', 'd']],
    ['price = 99', ['c']],
    ['price != 5', ['b', 'c', 'd']],
    ['price >= 12.5', ['b', 'c']],
    ['price > 12.5', ['c']],
    ['price > -1 AND price < 0.5', ['d']],
    ['price:5 TO 12.5', ['a', 'b']],
    ['price:13 TO 12', []],
    ['n = 3 OR n = 1', ['a', 'b']],
    ['n:2 TO 3', ['a', 'b']],
    ['nested.x.y = 7', ['d']],
    ['cat > 1', []],
    ['cat:Obst', ['a', 'b']],
    ['cat:obst', ['a', 'b']],
    ["cat:'Käse'", ['d']],
    ['"cat":"Angebot"', ['b']],
    ['name:"New York"', ['a']],
    ["name:'O\\'Brien'", ['c']],
    ['flag:true', ['a', 'c']],
    ['flag = 1', ['a', 'c']],
    ['title:Käse', []],
    ['bio', ['a', 'b']],
    ['_tags:sale', ['b']],
    ['_tags:technik', []],
    ['NOT cat:Obst', ['c', 'd']],
    ['price > -1 AND NOT _tags:bio', ['c', 'd']],
    ['cat:Obst AND cat:Angebot', ['b']],
    ['cat:Obst AND price > 10', ['b']],
    ['cat:Obst OR cat:Technik', ['a', 'b', 'c']],
    ['price < 10 AND (cat:Obst OR cat:Technik)', ['a']],
    ['(cat:Technik OR cat:Käse) AND price < 50', ['d']],
    ['(cat:Technik OR (cat:Käse OR cat:Angebot)) AND NOT price = 0', ['b', 'c']],
    ['price < 100 AND price > 1 AND (n = 1 OR n = 3) AND (cat:Obst)', ['a', 'b']],
  ])('%j → %j', (filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  // The patterns check that each mistake gets its own message, not just any syntax error. Columns
  // count from 1: in "price < abc" the a is the ninth character.
  it.each([
    ['price <', /expected numeric/],
    ['price < abc', /Unexpected token string\(abc\) expected numeric at col 9/],
    ['cat:', /expected value/],
    ['cat:Obst OR', /expected filter/],
    ['(cat:Obst OR cat:Technik', /expected '\)'/],
    ['cat:Obst)', /expected end of filter/],
    ['cat:Obst AND AND price < 5', /Unexpected token AND/],
    ['price:1 TO', /expected numeric/],
    ["cat:'Obst", /Unterminated string/],
    ['price ! 5', /Unexpected character/],
    ['(cat:Obst AND price < 5) OR cat:Technik', /AND cannot be put in parentheses/],
    ['(cat:Obst AND (price < 5 OR price > 50))', /AND cannot be put in parentheses/],
    ['NOT (cat:Obst OR cat:Technik)', /NOT cannot negate a group/],
    ['cat:Obst OR price < 5', /different types/],
    ['price < 99999999999999999', /out of range/],
  ])('refuses %j', (filters, message) => {
    expect(() => parseFilters(filters)).toThrow(FilterSyntaxError);
    expect(() => parseFilters(filters)).toThrow(message);
  });

  it('reads the list forms: AND of items, OR inside nested lists, "-" negates', () => {
    const run = (params: Record<string, unknown>) =>
      (index.search(readParams({ ...params, hitsPerPage: 100 })).hits as { objectID: string }[]).map((h) => h.objectID).sort();
    // The nested list gives c or d and the plain item b or d, so the AND leaves d.
    expect(run({ facetFilters: [['cat:Technik', 'cat:Käse'], 'flag:false'] })).toEqual(['d']);
    expect(run({ facetFilters: ['cat:-Obst'] })).toEqual(['c', 'd']);
    // price > 1 keeps a, b and c; n = 1 or n = 3 then drops c, whose n is empty.
    expect(run({ numericFilters: ['price > 1', ['n = 1', 'n = 3']] })).toEqual(['a', 'b']);
    expect(run({ tagFilters: [['sale', 'Technik']] })).toEqual(['b', 'c']);
    // Different filter parameters are ANDed: the price keeps a, b and d, the facet only a and b of
    // those.
    expect(run({ filters: 'price < 50', facetFilters: 'cat:Obst' })).toEqual(['a', 'b']);
    expect(() => run({ facetFilters: [{ cat: 'x' }] })).toThrow(FilterSyntaxError);
    // The text is valid grammar but yields a facet leaf, which numericFilters must refuse.
    expect(() => run({ numericFilters: ['cat:Obst'] })).toThrow(FilterSyntaxError);
  });
});

describe('query text', () => {
  const hits = (query: string, extra: Record<string, unknown> = {}) =>
    (index.search(readParams({ query, hitsPerPage: 100, ...extra })).hits as { objectID: string }[]).map((h) => h.objectID);

  // "over kopf" finds c because kopf comes last and may be a prefix of Kopfhörer; in "kopf over"
  // it must be a whole word, so nothing is found. "birne obst" shows that the words may come from
  // different attributes, and "kase" that accents are ignored.
  it.each([
    ['kopf', ['c']],
    ['KOPFHÖRER', ['c']],
    ['kopfhorer over', ['c']],
    ['over kopf', ['c']],
    ['kopf over', []],
    ['kase', ['d']],
    ['obst', ['a', 'b']],
    ['birne obst', ['b']],
    ['apfel birne', []],
    ['  ', ['a', 'b', 'c', 'd']],
  ])('%j → %j (all words needed, the last may be a prefix)', (query, expected) => {
    expect(hits(query)).toEqual(expected);
  });

  // The entry with the category match is listed first in the index, so the expected order can only
  // come from ranking, not from the order of insertion. The marked text keeps the capital of the
  // original although the query is in lower case.
  it('ranks a match in the title above one in the category and marks the words', () => {
    const withCategory = new SearchIndex('r', [
      { objectID: 'cat', title: 'Birnenkorb', cat: ['Apfel'] },
      { objectID: 'title', title: 'Apfel', cat: ['Korb'] },
    ], { attributesForFaceting: ['cat'], searchableAttributes: ['title', 'cat'], customRanking: [] });
    const result = withCategory.search(readParams({ query: 'apf' }));
    const found = result.hits as { objectID: string; _highlightResult: { title: { value: string; matchLevel: string } } }[];
    expect(found.map((h) => h.objectID)).toEqual(['title', 'cat']);
    expect(found[0]._highlightResult.title).toMatchObject({ value: '<em>Apf</em>el', matchLevel: 'full' });
    expect(found[1]._highlightResult.title.matchLevel).toBe('none');
  });

  it('takes prefixNone and prefixAll', () => {
    // Without prefixes kopf is no whole word of any entry; with prefixAll both kopf and ov may be
    // beginnings of words.
    expect(hits('kopf', { queryType: 'prefixNone' })).toEqual([]);
    expect(hits('kopf ov', { queryType: 'prefixAll' })).toEqual(['c']);
  });
});
