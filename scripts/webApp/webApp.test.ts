/*
 * Runs writeWebApp on small exports in temporary folders and checks the list of files the worker
 * keeps, their revisions and the sw.js that results. File contents are short strings, so the
 * expected hashes can be computed in the test. A separate table checks which paths isAppPath
 * counts as screens of the app.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeWebApp } from '.';
import { isAppPath } from './worker/appPath';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const JS = join('_expo', 'static', 'js', 'web');

/** An export with a chunk named by its content's hash, one whose name does not match it, and the shell. */
function fakeBuild(chunk: string, shell = '<html></html>'): string {
  const dir = mkdtempSync(join(tmpdir(), 'qvl-webapp-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), shell);
  writeFileSync(join(dir, JS, `catalogue-${md5(chunk)}.js`), chunk);
  writeFileSync(join(dir, JS, `catalogue-${md5(chunk)}.js.map`), '{}');
  // The 32 hex digits are followed by "-1" rather than the extension, so the name does not count
  // as hashed and the file keeps the MD5 of 'part' as its revision.
  writeFileSync(join(dir, JS, 'index-0123456789abcdef0123456789abcdef-1.js'), 'part');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

describe('the web app files of a build', () => {
  const dirs: string[] = [];
  // Remembers each folder so that afterAll can remove them all, even when a test fails.
  const build = (chunk: string, shell?: string) => {
    const dir = fakeBuild(chunk, shell);
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keep the shell, the scripts and the icons, never source maps, metadata or the worker itself', async () => {
    const dir = build('a');
    const { precache } = await writeWebApp(dir);
    const urls = precache.map((entry) => entry.url);
    expect(urls).toEqual(expect.arrayContaining(['/index.html', `/_expo/static/js/web/catalogue-${md5('a')}.js`, '/manifest.webmanifest', '/icons/icon-192.png']));
    expect(urls.filter((url) => url.endsWith('.map') || url === '/sw.js' || url === '/metadata.json')).toEqual([]);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain(`"/_expo/static/js/web/catalogue-${md5('a')}.js"`);
  });

  it('give a revision to every file whose name does not carry the hash of its content', async () => {
    const { precache } = await writeWebApp(build('a', '<html>A</html>'));
    const revision = (url: string) => precache.find((entry) => entry.url === url)?.revision;
    expect(revision(`/_expo/static/js/web/catalogue-${md5('a')}.js`)).toBeNull();
    expect(revision('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef-1.js')).toBe(md5('part'));
    expect(revision('/index.html')).toBe(md5('<html>A</html>'));
  });

  it('make a new worker when a file changes, and the same worker when none does', async () => {
    const worker = async (dir: string) => {
      await writeWebApp(dir);
      return readFileSync(join(dir, 'sw.js'), 'utf8');
    };
    const a = await worker(build('a'));
    // The two builds lie in different folders, so equal output also shows that no folder path gets
    // into the worker.
    expect(await worker(build('a'))).toBe(a);
    expect(await worker(build('b'))).not.toBe(a);
    // The page keeps its name, so only its revision in the list changes; with chunk 'b' above, the
    // address itself changes.
    expect(await worker(build('a', '<html>new</html>'))).not.toBe(a);
  });
});

// The false cases include paths without an extension, such as /icons/icon-192, so looking for a
// dot in the last part would not be enough.
describe('navigations the worker answers with the app', () => {
  it.each([
    ['/', true],
    ['/deal/akku-bohrer-12ab', true],
    ['/aktion/sommer-sale', true],
    ['/shops/mode/', true],
    ['/index.html', false],
    ['/robots.txt', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/icons/icon-192', false],
    ['/_expo/static/js/web/catalogue', false],
    ['/assets/assets/images/logo_trans', false],
  ])('%s: %s', (path, app) => {
    expect(isAppPath(path)).toBe(app);
  });
});
