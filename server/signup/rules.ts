import { validateMail } from '../../src/services/Validator';

export type SignupBody = { email_address: string; status: 'subscribed' };

export type BodyCheck = { ok: true; body: SignupBody } | { ok: false; detail: string };

const MEMBERS_PATH = /^\/3\.0\/lists\/([^/]+)\/members$/;

/** The list id named by a members path, or null for any other path. */
export function listIdOfPath(pathname: string): string | null {
  const match = MEMBERS_PATH.exec(pathname);
  return match ? match[1] : null;
}

/** True for "application/json" with at most a UTF-8 charset parameter. */
export function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  const [type, ...params] = value.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => p === '' || p === 'charset=utf-8' || p === 'charset="utf-8"');
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts exactly `{ "email_address": <valid address>, "status": "subscribed" }`.
 * The caller forwards the returned object re-serialised, never the raw bytes, so
 * what the service receives is what was checked (no duplicate-key tricks).
 */
export function checkSignupBody(raw: Uint8Array): BodyCheck {
  let text: string;
  try {
    text = decoder.decode(raw);
  } catch {
    return { ok: false, detail: 'The body is not UTF-8 text.' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, detail: 'The body is not JSON.' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, detail: 'The body must be a JSON object.' };
  }
  const keys = Object.keys(parsed);
  if (keys.length !== 2 || !keys.includes('email_address') || !keys.includes('status')) {
    return { ok: false, detail: 'The body must hold exactly email_address and status.' };
  }
  const { email_address, status } = parsed as Record<string, unknown>;
  if (status !== 'subscribed') return { ok: false, detail: 'status must be "subscribed".' };
  if (typeof email_address !== 'string' || validateMail(email_address) !== true) {
    return { ok: false, detail: 'email_address is not a valid address.' };
  }
  return { ok: true, body: { email_address, status } };
}

/**
 * True when a success body is the service's member record of `mail`: a JSON object with
 * a member id and the address (the service may change its letter case).
 */
export function isMemberRecordOf(body: Uint8Array, mail: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(decoder.decode(body));
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, email_address } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' && typeof email_address === 'string' && email_address.toLowerCase() === mail.toLowerCase();
}
