/*
 * Checks over real HTTP how the static server tells page routes from files: a route without a file
 * gets index.html with 200, a missing asset 404, and a path leading out of the root 403. The cases
 * only read, so they share one temporary root and one server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

const SHELL = '<!DOCTYPE html><title>Quorvale</title>';
let root: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'qvl-static-'));
  writeFileSync(join(root, 'index.html'), SHELL);
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, '_expo', 'entry-0123456789ab.js'), 'run()');
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  server = await serveStatic(root, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

// The last path encodes its slashes because fetch would resolve plain ../ segments before sending
// the request.
describe('the static server', () => {
  // [path, status, body]
  it.each<[string, number, string]>([
    ['/', 200, SHELL],
    ['/deal/lampe-aus-glas-100030?qvlrc=app', 200, SHELL],
    ['/kategorie/wohnen-7', 200, SHELL],
    ['/shop/12/', 200, SHELL],
    ['/aktion/ein.punkt-im-namen', 200, SHELL],
    ['/deal/%E0', 200, SHELL],
    ['/_expo/entry-0123456789ab.js', 200, 'run()'],
    ['/robots.txt', 404, 'Not found'],
    ['/_expo/entry-ffffffffffff.js', 404, 'Not found'],
    ['/favicon.ico', 404, 'Not found'],
    ['/..%2F..%2Fetc%2Fpasswd', 403, ''],
  ])('%s answers %i', async (path, status, body) => {
    const response = await fetch(origin + path, { headers: { 'Accept-Encoding': 'identity' } });
    expect([response.status, await response.text()]).toEqual([status, body]);
  });
});
