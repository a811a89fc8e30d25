// index.html starts the documents the first screen waits for while the script still
// downloads (scripts/indexHtml.ts); the first request for each takes that response.
import type { EarlyFetchModule } from './types';

type EarlyWindow = { __qvlEarly?: Record<string, Promise<Response> | undefined> };

export function takeEarlyResponse(url: string): Promise<Response> | undefined {
  const early = typeof window === 'undefined' ? undefined : (window as unknown as EarlyWindow).__qvlEarly;
  const response = early?.[url];
  if (early && response) delete early[url];
  return response;
}

export const earlyFetch: EarlyFetchModule = { takeEarlyResponse };
