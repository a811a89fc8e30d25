/*
 * Checks when a document store on disk is reused and when it is seeded again. Each test gets its
 * own temporary folder and passes `now` by hand, so hours go by without waiting. A store is closed
 * before the same folder is opened again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDocumentStore } from './open';

const HOUR = 3600_000;
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qvl-store-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function countCategories(store: Awaited<ReturnType<typeof openDocumentStore>>) {
  // Asks the engine itself, so the count comes from the stored items and not from the catalogue in
  // memory.
  const out = await store.engine.call('Query', {
    TableName: 'qvl-cont-deli-live-category',
    KeyConditionExpression: 'hash_occasion = :o',
    ExpressionAttributeValues: { ':o': { S: String(store.catalogue.de.occasion) } },
  });
  return out.Count;
}

describe('document store kept on disk', () => {
  it('is used again on the next start, and seeded anew once its windows grow old', async () => {
    const now = Date.UTC(2026, 11, 1, 10, 30);
    const first = await openDocumentStore({ dataDir: dir, imagesOrigin: 'http://127.0.0.1:4710', now });
    expect(first.seeded).toBe(true);
    await first.engine.close();

    // Two hours later the stored data still serves: the anchor is the old one, and the items are
    // found again on disk.
    const second = await openDocumentStore({ dataDir: dir, imagesOrigin: 'http://127.0.0.1:4710', now: now + 2 * HOUR });
    expect(second.seeded).toBe(false);
    expect(second.catalogue.anchor).toBe(first.catalogue.anchor);
    expect(await countCategories(second)).toBe(first.catalogue.de.categories.length);
    await second.engine.close();

    // Thirteen hours after the first start the data counts as too old, and the new seed has a
    // later anchor.
    const later = await openDocumentStore({ dataDir: dir, imagesOrigin: 'http://127.0.0.1:4710', now: now + 13 * HOUR });
    expect(later.seeded).toBe(true);
    expect(later.catalogue.anchor).toBeGreaterThan(first.catalogue.anchor);
    expect(await countCategories(later)).toBe(later.catalogue.de.categories.length);
    await later.engine.close();
  }, 60_000);

  it('is seeded anew when the image host moved', async () => {
    const now = Date.UTC(2026, 11, 1, 10, 30);
    await (await openDocumentStore({ dataDir: dir, imagesOrigin: 'http://127.0.0.1:4710', now })).engine.close();
    // Same folder and same `now`, so the changed port of the image host is the one reason to seed
    // again.
    const moved = await openDocumentStore({ dataDir: dir, imagesOrigin: 'http://127.0.0.1:5710', now });
    expect(moved.seeded).toBe(true);
    await moved.engine.close();
  }, 60_000);
});
