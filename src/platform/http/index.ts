// Browsers forbid a script to set User-Agent, so the web build sends the pixel
// without it (index.native.ts sends it). A plain no-cors GET needs no CORS answer
// from the tracking hosts; `cache: 'no-store'` makes the browser itself send
// "Cache-Control: no-cache", which a script may not add to a no-cors request.
import { timedGet } from './request';
import type { GetPixel } from './types';

export type { GetPixel, PixelResponse } from './types';

export const getPixel: GetPixel = (url) =>
  timedGet(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
