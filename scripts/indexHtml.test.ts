// What search engines and browser audits read of the web build: the shell's language, title
// and description, and a robots.txt that is a file of its own, not the app's page. Needs the
// web build (npm test builds it first).
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DESCRIPTION, HIDDEN_IMAGE_FIT } from './indexHtml';
import { serveStatic } from './staticServer';

/**
 * QVL_BUNDLE_DIR is joined below the repository root, so it names a folder relative to the root;
 * even a value with a leading slash ends up inside it.
 */
const dist = join(__dirname, '..', process.env.QVL_BUNDLE_DIR ?? 'dist');
const built = existsSync(join(dist, 'index.html'));
const required = process.env.QVL_REQUIRE_BUNDLE === '1';

// Without a build the suite is skipped, so a plain run stays green; with QVL_REQUIRE_BUNDLE=1 the
// test at the end fails instead.
(built ? describe : describe.skip)('the web build for search engines', () => {
  // The body of a skipped describe still runs while tests are collected, so reading without this
  // guard would throw when there is no index.html.
  const html = built ? readFileSync(join(dist, 'index.html'), 'utf8') : '';

  it('is a German page with a title and a description', () => {
    expect(html).toContain('<html lang="de">');
    expect(html).toMatch(/<title>Quorvale<\/title>/);
    // All matches are collected, so a second description tag fails as well as a missing one.
    const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)">/g)].map((m) => m[1]);
    expect(descriptions).toEqual([DESCRIPTION]);
    // Search engines cut longer ones off.
    expect(DESCRIPTION.length).toBeLessThanOrEqual(160);
  });

  it('carries the splash’s logo inline, the built logo file byte for byte, so its first frame waits for no request', () => {
    const inline = [...html.matchAll(/<img src="data:image\/png;base64,([^"]+)"[^>]* decoding="async"/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    // The capture leaves out the leading slash, so the path can be joined to the build folder
    // below.
    const preloaded = html.match(/<link rel="preload" href="\/([^"]+logo_trans\.[0-9a-f]+\.png)" as="image"/);
    expect(preloaded).not.toBeNull();
    expect(Buffer.from(inline[0], 'base64').equals(readFileSync(join(dist, preloaded![1])))).toBe(true);
  });

  it('fits react-native-web’s invisible pictures instead of stretching them', () => {
    expect(html).toContain(HIDDEN_IMAGE_FIT);
  });

  it('names a tab icon that is in the build', () => {
    // The apple-touch-icon link has another rel value and is not counted here.
    const icons = [...html.matchAll(/<link rel="icon"[^>]* href="\/([^"]+)">/g)].map((m) => m[1]);
    expect(icons).toHaveLength(1);
    expect(existsSync(join(dist, icons[0]))).toBe(true);
  });

  it('has a robots.txt that lets crawlers in, served as text and not as the app', async () => {
    const robots = readFileSync(join(dist, 'robots.txt'), 'utf8');
    expect(robots).not.toMatch(/<html/i);
    expect(robots.split('\n')).toEqual(expect.arrayContaining(['User-agent: *', 'Allow: /']));
    // Port 0 lets the system pick a free port, read back from server.address() for the request.
    const server = await serveStatic(dist, 0);
    try {
      const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/robots.txt`);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await response.text()).toBe(robots);
    } finally {
      // Closed even when an expectation throws, so no open server keeps the test process alive.
      server.close();
    }
  });
});

if (required && !built) {
  it('has a web build to read', () => {
    throw new Error(`QVL_REQUIRE_BUNDLE=1 but ${dist} has no index.html: build the web bundle first (npm run build:web)`);
  });
}
