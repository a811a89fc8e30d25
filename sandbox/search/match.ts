/*
 * Decides whether an entry passes a filter. parseListFilters brings the list parameters into the
 * same AND-of-ORs form that parseFilters gives for text, so matches can evaluate either. For each
 * leaf, the values are fetched with valuesAt and compared by the rules of the leaf's kind; facet
 * leaves also need the set of declared names from facetAttributes.
 */
import { type FilterExpression, FilterSyntaxError, type Leaf, parseFilters } from './filterParser';

export type IndexSettings = {
  /** Attributes that facet filters may use; `filterOnly(x)` ones are not counted as facets. */
  attributesForFaceting: string[];
  /** Searchable attributes, most important first. */
  searchableAttributes: string[];
  customRanking: string[];
};

export type Entry = Record<string, unknown> & { objectID: string };

/** Every value found at a dotted path, arrays flattened. */
export function valuesAt(record: unknown, path: string): unknown[] {
  // Holds the values reached so far and moves one path part down per round. Arrays on the way fan
  // out: for a list of objects, the part is read from each object that has it.
  let current: unknown[] = [record];
  for (const part of path.split('.')) {
    const next: unknown[] = [];
    for (const v of current) {
      if (Array.isArray(v)) {
        for (const item of v) if (item && typeof item === 'object' && part in item) next.push((item as Record<string, unknown>)[part]);
      } else if (v && typeof v === 'object' && part in v) {
        next.push((v as Record<string, unknown>)[part]);
      }
    }
    current = next;
  }
  // A final array counts as its items, so n: [1, 2] gives 1 and 2. A missing path gives an empty
  // list, as does null.
  return current.flatMap((v) => (Array.isArray(v) ? v : [v])).filter((v) => v !== undefined && v !== null);
}

export function facetAttributes(settings: IndexSettings): { all: Set<string>; counted: string[] } {
  const all = new Set<string>();
  const counted: string[] = [];
  for (const a of settings.attributesForFaceting) {
    // filterOnly(name) gives the name "name"; a plain attribute does not match and is its own
    // name. Searchable and afterDistinct ones are still counted.
    const m = a.match(/^(filterOnly|searchable|afterDistinct)\((.+)\)$/);
    const name = m ? m[2] : a;
    all.add(name);
    if (!m || m[1] !== 'filterOnly') counted.push(name);
  }
  return { all, counted };
}

/**
 * Strings give null even when they look like numbers, so numeric filters pass over them.
 */
const numeric = (v: unknown): number | null => (typeof v === 'number' ? v : typeof v === 'boolean' ? (v ? 1 : 0) : null);

function compare(a: number, op: Leaf & { kind: 'numeric' }): boolean {
  switch (op.op) {
    case '<':
      return a < op.value;
    case '<=':
      return a <= op.value;
    case '=':
      return a === op.value;
    case '!=':
      return a !== op.value;
    case '>=':
      return a >= op.value;
    case '>':
      return a > op.value;
  }
}

/** Facet values match without regard to letter case, numbers by value. */
function facetEquals(value: unknown, wanted: string): boolean {
  if (typeof value === 'string') return value.toLowerCase() === wanted.toLowerCase();
  // Number('') is 0, so without the trim check an empty text would match the value 0. By value
  // means that "5.0" matches 5.
  if (typeof value === 'number') return wanted.trim() !== '' && Number(wanted) === value;
  if (typeof value === 'boolean') return String(value) === wanted.toLowerCase();
  return false;
}

function leafMatches(entry: Entry, leaf: Leaf, facets: Set<string>): boolean {
  let hit: boolean;
  switch (leaf.kind) {
    case 'tag':
      // Unlike facets, tags must match in exact case.
      hit = valuesAt(entry, '_tags').some((v) => v === leaf.value);
      break;
    case 'facet':
      // An attribute that is not declared for faceting filters out everything, as on the real service.
      hit = facets.has(leaf.attribute) && valuesAt(entry, leaf.attribute).some((v) => facetEquals(v, leaf.value));
      break;
    case 'numeric': {
      const values = valuesAt(entry, leaf.attribute).map(numeric).filter((v): v is number => v !== null);
      // "!=" asks that no value equals the number and that there is at least one: n: [1, 2] fails
      // n != 1 although 2 differs. The other operators need just one fitting value.
      hit = leaf.op === '!=' ? values.length > 0 && values.every((v) => v !== leaf.value) : values.some((v) => compare(v, leaf));
      break;
    }
    case 'range':
      hit = valuesAt(entry, leaf.attribute)
        .map(numeric)
        .some((v) => v !== null && v >= leaf.lower && v <= leaf.upper);
      break;
  }
  // Negation comes last, so an entry without the attribute, which is no hit, passes NOT.
  return leaf.negated ? !hit : hit;
}

export function matches(entry: Entry, expression: FilterExpression, facets: Set<string>): boolean {
  // With no groups every() is true, so an empty expression accepts the entry.
  return expression.every((group) => group.some((leaf) => leafMatches(entry, leaf, facets)));
}

/**
 * facetFilters, numericFilters and tagFilters: a text or a list whose items
 * are ANDed, nested lists ORed; "-" before a facet value negates it.
 */
export function parseListFilters(value: unknown, param: 'facetFilters' | 'numericFilters' | 'tagFilters'): FilterExpression {
  const single = (text: string): Leaf => {
    if (param === 'tagFilters') {
      return text.startsWith('-') ? { kind: 'tag', value: text.slice(1), negated: true } : { kind: 'tag', value: text, negated: false };
    }
    if (param === 'facetFilters') {
      const colon = text.indexOf(':');
      // Refuses both a missing colon (-1) and an empty attribute name (0). Only the first colon
      // splits, so values may contain colons.
      if (colon <= 0) throw new FilterSyntaxError(`${param}: "${text}" is not of the form attribute:value`);
      let v = text.slice(colon + 1);
      let negated = false;
      // "cat:-Obst" excludes Obst; a value that really begins with a minus is written with a
      // backslash, so "\-5" is the plain value "-5".
      if (v.startsWith('-')) {
        negated = true;
        v = v.slice(1);
      } else if (v.startsWith('\\-')) {
        v = v.slice(1);
      }
      const attribute = text.slice(0, colon);
      return attribute === '_tags' ? { kind: 'tag', value: v, negated } : { kind: 'facet', attribute, value: v, negated };
    }
    const parsed = parseFilters(text, param);
    // The text goes through the full grammar, so anything but a single comparison or range has to
    // be refused afterwards.
    if (parsed.length !== 1 || parsed[0].length !== 1 || (parsed[0][0].kind !== 'numeric' && parsed[0][0].kind !== 'range')) {
      throw new FilterSyntaxError(`${param}: "${text}" is not a numeric filter`);
    }
    return parsed[0][0];
  };
  // For facets and tags a text is a comma-separated list: "cat:Obst,flag:true" becomes two ANDed
  // items. A numericFilters text stays one item.
  const list = typeof value === 'string' ? (param === 'facetFilters' || param === 'tagFilters' ? value.split(',') : [value]) : value;
  if (!Array.isArray(list)) throw new FilterSyntaxError(`${param} must be a string or a list`);
  // Each item becomes one group: a string a group with a single leaf, a nested list a group with
  // one leaf per string.
  return list.map((item) => {
    if (typeof item === 'string') return [single(item.trim())];
    if (Array.isArray(item) && item.every((x) => typeof x === 'string')) return item.map((x: string) => single(x.trim()));
    throw new FilterSyntaxError(`${param}: items must be strings or lists of strings`);
  });
}
