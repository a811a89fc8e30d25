// Phones have no page that could start requests before the app's code runs.
import type { EarlyFetchModule } from './types';

export function takeEarlyResponse(_url: string): Promise<Response> | undefined {
  return undefined;
}

export const earlyFetch: EarlyFetchModule = { takeEarlyResponse };
