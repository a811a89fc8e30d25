// The parts of source-map 0.5 (synchronous API) that the build and the benchmarks use.
declare module 'source-map' {
  export type RawSourceMap = {
    version: number;
    sources: string[];
    names: string[];
    mappings: string;
    file?: string;
    /**
     * Runs parallel to `sources`: entry i is the text of source i, or null where none is embedded.
     */
    sourcesContent?: (string | null)[];
    x_google_ignoreList?: number[];
    debugId?: string;
  };
  // Lines count from 1 and columns from 0. The source and original fields are null for generated
  // code that maps to no source.
  export type MappingItem = {
    source: string | null;
    generatedLine: number;
    generatedColumn: number;
    originalLine: number | null;
    originalColumn: number | null;
    name: string | null;
  };
  export class SourceMapConsumer {
    constructor(map: unknown);
    sources: string[];
    /**
     * Fields come back null when no mapping covers the position, so test `source` before using the
     * rest.
     */
    originalPositionFor(position: { line: number; column: number }): { source: string | null; line: number | null; column: number | null; name: string | null };
    eachMapping(callback: (mapping: MappingItem) => void): void;
  }
  export class SourceMapGenerator {
    constructor(options?: { file?: string });
    addMapping(mapping: {
      generated: { line: number; column: number };
      /**
       * Give `original` and `source` together or leave both out; the library rejects one without
       * the other.
       */
      original?: { line: number; column: number };
      source?: string;
      name?: string;
    }): void;
    setSourceContent(source: string, content: string): void;
    toJSON(): RawSourceMap;
  }
}
