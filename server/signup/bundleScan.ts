import fs from 'node:fs';
import path from 'node:path';

import { sandboxSettings } from '../../src/settings/sandbox';

/** A mailing-list API key: 32 hex digits and a data-centre suffix ("…-us21"). */
export const MAILING_LIST_KEY = /\b[0-9a-f]{32}-[a-z]{2,4}[0-9]{1,3}\b/gi;
/** The service's API host: a bundle that names it talks to the service directly. */
export const MAILING_LIST_HOST = /\b[a-z]{2,4}[0-9]{1,3}\.api\.mailchimp\.com\b/gi;

const TEXT_FILES = /\.(js|mjs|cjs|html|json|map|css|txt)$/i;

export type Finding = { file: string; what: string; excerpt: string };
export type ScanResult = { files: number; scriptBytes: number; findings: Finding[] };

/** Known secrets to look for literally, also in the Base64 form of a Basic header. */
export function secretForms(user: string | undefined, key: string | undefined): string[] {
  if (!key) return [];
  const forms = [key];
  if (user) forms.push(Buffer.from(`${user}:${key}`).toString('base64'));
  return forms;
}

function* walk(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (TEXT_FILES.test(entry.name)) yield full;
  }
}

/** Scans every text file of a built bundle for key patterns, the service's host and known secrets. */
export function scanBundle(dir: string, secrets: string[] = []): ScanResult {
  const result: ScanResult = { files: 0, scriptBytes: 0, findings: [] };
  for (const file of walk(dir)) {
    const text = fs.readFileSync(file, 'utf8');
    result.files++;
    if (/\.m?js$/i.test(file)) result.scriptBytes += text.length;
    const rel = path.relative(dir, file);
    const note = (what: string, index: number) =>
      // The excerpt masks the match itself, so a report does not spread the key further.
      result.findings.push({ file: rel, what, excerpt: `${text.slice(Math.max(0, index - 30), index)}[…]` });
    for (const pattern of [MAILING_LIST_KEY, MAILING_LIST_HOST]) {
      for (const m of text.matchAll(pattern)) note(pattern === MAILING_LIST_KEY ? 'key pattern' : 'service host', m.index ?? 0);
    }
    for (const secret of secrets) {
      const at = text.indexOf(secret);
      if (at >= 0) note('known secret', at);
    }
  }
  return result;
}

/**
 * Texts only the sandbox profile holds (its hosts, list ids, search key, role, access
 * addresses): a production bundle that carries any of them was built with both profiles.
 */
export function sandboxProfileTexts(): string[] {
  const s = sandboxSettings;
  const texts = [
    s.apiHost, s.catalogBase, s.preCatalogBase, s.identityPoolId, s.guestRoleArn, s.searchAppId, s.searchApiKey,
    s.mailingListIds.de, s.mailingListIds.at, ...s.accessAddresses, ...s.trackingHosts.slice(0, 1),
    // The sandbox build's switch that makes a screen throw while it draws (src/app/errors/sandboxFault.tsx).
    'qvl-sandbox-render-fault',
  ];
  return [...new Set(texts.filter((t) => t.length >= 8))];
}

/** Files of a built bundle that hold texts of the sandbox profile. */
export function scanForSandboxProfile(dir: string): Finding[] {
  return scanBundle(dir, sandboxProfileTexts()).findings.filter((f) => f.what === 'known secret').map((f) => ({ ...f, what: 'sandbox profile' }));
}
