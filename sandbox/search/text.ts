/** Words of a text as the index compares them: lower case, accents and umlauts folded, ß as ss. */
export function normalize(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ß/g, 'ss');
}

export function words(text: string): string[] {
  return normalize(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

export type QueryType = 'prefixLast' | 'prefixAll' | 'prefixNone';

export type TextMatch = {
  /** Index of the best searchable attribute a query word was found in. */
  attribute: number;
  /** Query words found as whole words (not only as a prefix). */
  exact: number;
};

/**
 * Whether an entry holds every query word; the last one (or each, with
 * prefixAll) may be the beginning of a word. Null when it does not.
 */
export function matchQuery(queryWords: string[], attributeWords: string[][], queryType: QueryType): TextMatch | null {
  let attribute = Number.POSITIVE_INFINITY;
  let exact = 0;
  for (const [j, w] of queryWords.entries()) {
    const prefix = queryType === 'prefixAll' || (queryType === 'prefixLast' && j === queryWords.length - 1);
    const found = attributeWords.findIndex((list) => list.includes(w) || (prefix && list.some((t) => t.startsWith(w))));
    if (found < 0) return null;
    attribute = Math.min(attribute, found);
    if (attributeWords.some((list) => list.includes(w))) exact++;
  }
  return { attribute: Number.isFinite(attribute) ? attribute : 0, exact };
}

export type Highlight = { value: string; matchLevel: 'none' | 'partial' | 'full'; matchedWords: string[]; fullyHighlighted?: boolean };

/** Marks the query words in a text as the search service's highlighting does. */
export function highlight(text: string, queryWords: string[], queryType: QueryType, pre = '<em>', post = '</em>'): Highlight {
  const matched = new Set<string>();
  const value = text.replace(/[\p{L}\p{N}]+/gu, (word) => {
    const n = normalize(word);
    for (const [j, w] of queryWords.entries()) {
      const prefix = queryType === 'prefixAll' || (queryType === 'prefixLast' && j === queryWords.length - 1);
      if (n === w) {
        matched.add(w);
        return `${pre}${word}${post}`;
      }
      if (prefix && n.startsWith(w)) {
        matched.add(w);
        const cut = Math.min(word.length, w.length);
        return `${pre}${word.slice(0, cut)}${post}${word.slice(cut)}`;
      }
    }
    return word;
  });
  const matchLevel = matched.size === 0 ? 'none' : matched.size === new Set(queryWords).size ? 'full' : 'partial';
  return { value, matchLevel, matchedWords: [...matched], ...(matchLevel !== 'none' ? { fullyHighlighted: value === `${pre}${text}${post}` } : {}) };
}
