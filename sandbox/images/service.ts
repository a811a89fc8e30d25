/*
 * Answers image requests by drawing the picture from the path alone, with a bounded cache in
 * memory. handle checks the method, lets image find or draw the PNG, and turns its two string
 * results into error responses. The catalogue is not consulted, so a well-formed path that no
 * product uses gets a picture too.
 */
import type { RequestContext, ServiceShape } from '../core/http';
import { documentHostShape } from '../api/documentHost';
import { placeholderPng } from './png';

const MAX_SIDE = 4096;
const CACHE_ENTRIES = 2000;
/**
 * "/img/shop/4/logo-80x60.png" gives "shop/4/logo", 80 and 60. The first group is the colour seed,
 * so all sizes of a picture share their colours. Five digits let 5000 match and be reported as too
 * large.
 */
const PATH = /^\/img\/(.+)-(\d{1,5})x(\d{1,5})\.png$/;

export const imagesShape: ServiceShape = {
  error: documentHostShape.error,
  malformed: { contentType: 'image/png', body: Buffer.from('89504e470d0a1a0a0000000d49484452deadbeef', 'hex') },
};

/** Serves the catalogue's pictures: every `/img/…/<name>-<w>x<h>.png` is a real PNG of that size. */
export class ImageService {
  private cache = new Map<string, Buffer>();

  image(path: string): Buffer | 'not found' | 'too large' {
    const m = path.match(PATH);
    if (!m) return 'not found';
    const width = Number(m[2]);
    const height = Number(m[3]);
    if (width < 1 || height < 1) return 'not found';
    if (width > MAX_SIDE || height > MAX_SIDE) return 'too large';
    let png = this.cache.get(path);
    if (!png) {
      png = placeholderPng(width, height, m[1]);
      // A Map iterates in insertion order, so this drops the entry added longest ago; a cache hit
      // does not renew an entry.
      if (this.cache.size >= CACHE_ENTRIES) this.cache.delete(this.cache.keys().next().value!);
      this.cache.set(path, png);
    }
    return png;
  }

  handle = ({ method, path, res }: RequestContext): void => {
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      imagesShape.error(res, 405, 'The specified method is not allowed against this resource.');
      return;
    }
    const png = this.image(path);
    if (png === 'not found') {
      imagesShape.error(res, 404, 'The specified key does not exist.');
      return;
    }
    if (png === 'too large') {
      imagesShape.error(res, 400, `Images are at most ${MAX_SIDE} pixels wide and high.`);
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    res.end(method === 'HEAD' ? undefined : png);
  };
}
