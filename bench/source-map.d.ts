/**
 * Types synchronous lookups from generated code positions to original sources.
 */
declare module 'source-map' {
  export class SourceMapConsumer {
    constructor(map: unknown);
    /**
     * Lines count from 1, columns from 0; unmapped positions give nulls.
     */
    originalPositionFor(position: { line: number; column: number }): { source: string | null; name: string | null };
  }
}
