/*
 * Runs writeWebApp on small made-up exports in temporary folders and checks which files the worker
 * keeps and when its version changes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeWebApp } from '.';

/**
 * Only the bundle's text differs between builds; its file name stays the same, so a version change
 * must come from the content. The source map is there to be left out.
 */
function fakeBuild(bundle: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'qvl-webapp-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc123456789.js'), bundle);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc123456789.js.map'), '{}');
  return dir;
}

describe('the web app files of a build', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keep the shell, the scripts and the icons, never source maps or the worker itself', () => {
    const dir = fakeBuild('a');
    dirs.push(dir);
    const { precache } = writeWebApp(dir);
    expect(precache).toEqual(expect.arrayContaining(['/index.html', '/_expo/static/js/web/index-abc123456789.js', '/manifest.webmanifest', '/icons/icon-192.png']));
    expect(precache.filter((path) => path.endsWith('.map') || path === '/sw.js')).toEqual([]);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).not.toContain('__PRECACHE__');
    expect(worker).toContain('"/_expo/static/js/web/index-abc123456789.js"');
  });

  it('get a new worker version when a build file changes, and the same one when none does', () => {
    // The equal builds lie in different folders and still get one version, because paths are
    // hashed relative to the export.
    const [a, again, b] = [fakeBuild('a'), fakeBuild('a'), fakeBuild('b')];
    dirs.push(a, again, b);
    expect(writeWebApp(a).version).toBe(writeWebApp(again).version);
    // By now this folder holds its own sw.js from the call above; the hash leaves that file out,
    // so a repeated run gives the same version.
    expect(writeWebApp(a).version).not.toBe(writeWebApp(b).version);
  });
});
