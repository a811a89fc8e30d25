/*
 * Tests the image host and the two web hosts over HTTP, against one sandbox shared by all tests
 * and started on free ports. Expected values come from the sandbox's own catalogue, so they follow
 * whatever was generated. The drawing test calls the PNG code directly. The test that replaces a
 * document resets it again, which leaves the shared sandbox as it was.
 */
import { PNG } from 'pngjs';

import { startSandbox, type Sandbox } from '../index';
import { placeholderPng, pngSize } from './png';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['images', 'webDe', 'webAt'] });
}, 60_000);
afterAll(() => sb.stop());

describe('image host', () => {
  it('answers the catalogue’s image URLs with PNGs of the stated size', async () => {
    const urls = sb.catalogue.imageUrls();
    // One URL of each kind and size, and a spread of the rest.
    const byShape = new Map<string, string>();
    // Keeps the last URL for each kind and file name. A path "/img/product/12/preview-600x600.png"
    // leaves a key ending in "product preview-600x600.png", so the same preview of other products
    // falls on the same entry.
    for (const u of urls) byShape.set(u.replace(/\/img\/([^/]+)\/[^/]+\/(.+)$/, '$1 $2'), u);
    const sample = [...byShape.values(), ...urls.filter((_, i) => i % 97 === 0)];
    expect(urls.every((u) => u.startsWith(`${sb.urls.images}/img/`))).toBe(true);
    for (const url of sample) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const [, w, h] = url.match(/-(\d+)x(\d+)\.png$/)!;
      expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: Number(w), height: Number(h) });
    }
  }, 30_000);

  it('draws a picture that decodes, with two colours', () => {
    const png = PNG.sync.read(placeholderPng(40, 20, 'x'));
    // pngjs decodes to four bytes a pixel, of which the first three are the colour: pixel (20, 10)
    // starts at (10 * 40 + 20) * 4 = 1680.
    const pixel = (x: number, y: number) => [...png.data.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 3)];
    expect(png.width).toBe(40);
    // At 40 by 20 the block covers x 12 to 27 and y 6 to 13, so (20, 10) lies inside it and both
    // corners outside.
    expect(pixel(0, 0)).not.toEqual(pixel(20, 10));
    expect(pixel(39, 19)).toEqual(pixel(0, 0));
  });

  // A side of 0 matches no picture, 5000 exceeds the limit of 4096, and POST is refused before the
  // path is looked at.
  it.each([
    ['/img/product/1/preview-600x600.jpg', 'GET', 404],
    ['/logo.png', 'GET', 404],
    ['/img/x/y/z-0x10.png', 'GET', 404],
    ['/img/x/y/z-5000x10.png', 'GET', 400],
    ['/img/x/y/z-10x10.png', 'POST', 405],
  ])('%s %s → %i', async (path, method, status) => {
    const res = await fetch(`${sb.urls.images}${path}`, { method });
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(/<Error><Code>/);
  });
});

describe('web hosts', () => {
  it.each([
    ['webDe', 'de'],
    ['webAt', 'at'],
  ] as const)('%s serves the teaser data and the logo wall of its country', async (service, country) => {
    const teaser = await (await fetch(`${sb.urls[service]}/teaser-data.json`, { headers: { Origin: 'http://127.0.0.1:8080' } })).json();
    // The round trip through JSON brings the expected value into the form it has after transport,
    // without undefined fields.
    expect(teaser).toEqual(JSON.parse(JSON.stringify(sb.catalogue.teaser(country))));
    const wall = await fetch(`${sb.urls[service]}/logowall.json`);
    expect(await wall.json()).toEqual(sb.catalogue.logowall(country));
  });

  it('serves a replaced document until reset', async () => {
    sb.documents.set('webAt', '/logowall.json', [], 200);
    expect(await (await fetch(`${sb.urls.webAt}/logowall.json`)).json()).toEqual([]);
    // The other country's wall must still have entries, which shows that a replacement stays on
    // one host.
    expect((await (await fetch(`${sb.urls.webDe}/logowall.json`)).json()).length).toBeGreaterThan(0);
    sb.documents.reset();
    expect((await (await fetch(`${sb.urls.webAt}/logowall.json`)).json()).length).toBeGreaterThan(0);
  });
});
