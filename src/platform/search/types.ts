/**
 * Shapes both search paths share; passing a signal picks plain fetch over the lite client.
 */
export type SearchRequest = {
  indexName: string;
  query?: string;
  page?: number;
  hitsPerPage?: number;
  facets?: string[];
  /**
   * Filters within an inner list are ORed; the lists are ANDed.
   */
  facetFilters?: string[][];
  filters?: string;
  attributesToRetrieve?: string[];
  attributesToHighlight?: string[];
};

export type SearchOptions = {
  /** Stops the request under way; the call then rejects. */
  signal?: AbortSignal;
};

export type SearchAnswer<T> = {
  hits: T[];
  facets?: Record<string, Record<string, number>>;
  nbHits: number;
  /**
   * Zero-based, and also 0 when the result carries no page.
   */
  page: number;
  nbPages: number;
};
