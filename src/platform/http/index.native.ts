// Phones may name themselves: the pixel carries the app's own User-Agent
// (the browser build cannot set it, see index.ts).
import { timedGet } from './request';
import type { GetPixel } from './types';

export type { GetPixel, PixelResponse } from './types';

export const getPixel: GetPixel = (url, userAgent) =>
  timedGet(url, { method: 'GET', headers: { 'User-Agent': userAgent, 'Cache-Control': 'no-cache' } });
