/*
 * Opens the document store together with the catalogue it holds. Without a data directory, a call
 * generates a catalogue and seeds an in-memory engine with it. With one, a marker file beside the
 * database decides whether the stored tables are used again or deleted and seeded anew. Either way
 * the returned catalogue is the one the tables were filled from.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Catalogue, generateCatalogue } from '../catalogue/generate';
import { hashText } from '../catalogue/random';
import { DynamoEngine } from './engine';
import { seedStore } from './seed';

// A store kept on disk is used again while its catalogue is the one this code generates
// and its validity windows still lie around the present.
const MAX_AGE_MS = 12 * 3600 * 1000;

export type OpenedStore = { engine: DynamoEngine; catalogue: Catalogue; seeded: boolean };

/**
 * Rounds milliseconds down to the full hour and returns epoch seconds: 7,300,000 ms is 2 whole
 * hours, so 7200.
 */
const hourOf = (ms: number) => Math.floor(ms / 3600_000) * 3600;

function fingerprint(catalogue: Catalogue): string {
  return hashText(JSON.stringify(catalogue)).toString(16);
}

/** The document store with the demo catalogue: in memory, or kept in `dataDir` across starts. */
export async function openDocumentStore(opts: { dataDir?: string; imagesOrigin: string; now: number }): Promise<OpenedStore> {
  if (!opts.dataDir) {
    const catalogue = generateCatalogue({ anchor: hourOf(opts.now), imagesOrigin: opts.imagesOrigin });
    const engine = new DynamoEngine();
    await seedStore(engine, catalogue);
    return { engine, catalogue, seeded: true };
  }
  const dbPath = path.join(opts.dataDir, 'dynamo');
  const markerPath = path.join(opts.dataDir, 'seed.json');
  let marker: { anchor?: number; fingerprint?: string } | null = null;
  try {
    // A missing or unparsable marker counts as no marker, which leads to a new seeding below.
    marker = JSON.parse(fs.readFileSync(markerPath, 'utf8'));
  } catch {
    marker = null;
  }
  // The anchor is in seconds and now in milliseconds, hence the factor 1000. Age runs from the
  // rounded hour: a store seeded at 10:59 is too old at 22:00.
  if (marker && typeof marker.anchor === 'number' && opts.now - marker.anchor * 1000 < MAX_AGE_MS && fs.existsSync(dbPath)) {
    // Uses the stored anchor, not the current hour, so that a differing fingerprint points to a
    // changed generator or images origin and not to the passing of time.
    const catalogue = generateCatalogue({ anchor: marker.anchor, imagesOrigin: opts.imagesOrigin });
    if (marker.fingerprint === fingerprint(catalogue)) {
      return { engine: new DynamoEngine(dbPath), catalogue, seeded: false };
    }
  }
  fs.rmSync(dbPath, { recursive: true, force: true });
  fs.mkdirSync(dbPath, { recursive: true });
  const catalogue = generateCatalogue({ anchor: hourOf(opts.now), imagesOrigin: opts.imagesOrigin });
  const engine = new DynamoEngine(dbPath);
  await seedStore(engine, catalogue);
  // Written last, so a first start broken off during seeding leaves no marker and the next start
  // seeds again.
  fs.writeFileSync(markerPath, JSON.stringify({ anchor: catalogue.anchor, fingerprint: fingerprint(catalogue) }));
  return { engine, catalogue, seeded: true };
}
