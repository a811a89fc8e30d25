/*
 * Keeps mailing lists in memory and answers the HTTP calls that add and read their members. A
 * request enters at handle, which checks the key, then the path, then the method, and passes a
 * POST to addMember for validation and storage. Both send refusals through problem, and
 * mailingListShape gives errors reported by the HTTP layer the same form. Members are stored per
 * list under a hash of their address, and stay until clear is called.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { parseJson, type RequestContext, sendJson, type ServiceShape } from '../core/http';

export type Member = {
  /**
   * MD5 of the lower-cased address, and also the key under which the list holds this member.
   */
  id: string;
  email_address: string;
  /**
   * Random for each record, so unlike id it can't be derived from the address.
   */
  unique_email_id: string;
  web_id: number;
  email_type: 'html';
  status: MemberStatus;
  merge_fields: Record<string, unknown>;
  /**
   * Empty when the request sent none or sent something other than a string.
   */
  ip_signup: string;
  timestamp_signup: string;
  timestamp_opt: string;
  last_changed: string;
  language: string;
  vip: boolean;
  source: string;
  tags_count: number;
  tags: unknown[];
  list_id: string;
};

type MemberStatus = 'subscribed' | 'unsubscribed' | 'cleaned' | 'pending' | 'transactional';
/**
 * The type is gone at run time, so this array does the checking. The compiler rejects an entry the
 * type lacks, but does not notice a type value missing here. The order shows in the error message.
 */
const STATUSES: readonly MemberStatus[] = ['subscribed', 'unsubscribed', 'cleaned', 'pending', 'transactional'];

type FieldError = { field: string; message: string };

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'API Key Invalid',
  403: 'Forbidden',
  404: 'Resource Not Found',
  405: 'Method Not Allowed',
  413: 'Request Entity Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** Mailchimp's problem document. */
function problem(res: ServerResponse, status: number, title: string, detail: string, errors?: FieldError[]) {
  // The errors key is left out altogether when no field errors are passed. Each answer gets a
  // fresh instance id.
  sendJson(
    res,
    status,
    {
      type: 'https://mailchimp.com/developer/marketing/docs/errors/',
      title,
      status,
      detail,
      instance: randomUUID(),
      ...(errors ? { errors } : {}),
    },
    { 'Content-Type': 'application/problem+json; charset=utf-8' },
  );
}

/**
 * Only a status and a message arrive here, so the title comes from the table; a status without an
 * entry gets 'Error'.
 */
export const mailingListShape: ServiceShape = {
  error(res, status, message) {
    problem(res, status, TITLES[status] ?? 'Error', message);
  },
};

// Close to what the service accepts: one @, a dotted domain with a letter TLD, no blanks.
const EMAIL = /^[^\s@"(),:;<>[\\\]]+(\.[^\s@"(),:;<>[\\\]]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i;
// The service refuses the documentation domains as fake addresses.
const FAKE_DOMAINS = new Set(['example.com', 'example.org', 'example.net']);

const subscriberHash = (email: string) => createHash('md5').update(email.toLowerCase()).digest('hex');

/** The part of Mailchimp's Marketing API 3.0 the sign-up relay uses: adding list members. */
export class MailingListService {
  private lists = new Map<string, Map<string, Member>>();
  /**
   * Raised before use, so the first member gets 100001. Clearing the lists does not set it back.
   */
  private webId = 100_000;

  constructor(
    private readonly apiKey: string,
    listIds: string[],
  ) {
    for (const id of listIds) this.lists.set(id, new Map());
  }

  /**
   * An unknown list gives undefined, a known but empty one gives []. The copies are shallow:
   * merge_fields and tags are still the stored objects.
   */
  members(listId: string): Member[] | undefined {
    const list = this.lists.get(listId);
    return list ? [...list.values()].map((m) => ({ ...m })) : undefined;
  }

  clear(): void {
    // Empties each list but keeps its id. Clearing the outer map instead would make every later
    // request for a list a 404.
    for (const list of this.lists.values()) list.clear();
  }

  private authorised(header: string | undefined): 'missing' | 'invalid' | 'ok' {
    if (!header) return 'missing';
    // The limit of 2 drops anything after the second word: 'Basic abc def' gives 'Basic' and
    // 'abc'.
    const [scheme, value] = header.split(/\s+/, 2);
    if (!value) return 'invalid';
    if (/^basic$/i.test(scheme)) {
      const decoded = Buffer.from(value, 'base64').toString('utf8');
      const colon = decoded.indexOf(':');
      // Without a colon, indexOf gives -1 and slice(0) would return the whole text, so a bare key
      // would match if colon >= 0 were not tested. Splitting at the first colon lets the key
      // contain further ones.
      return colon >= 0 && decoded.slice(colon + 1) === this.apiKey ? 'ok' : 'invalid';
    }
    // OAuth bearer tokens and the key itself are accepted by the real service too.
    if (/^(bearer|apikey)$/i.test(scheme)) return value === this.apiKey ? 'ok' : 'invalid';
    return 'invalid';
  }

  /**
   * An arrow property keeps this bound when the handler is passed around as a plain function. The
   * key is checked before the path, so a wrong key on an unknown list gets 401, not 404.
   */
  handle = (ctx: RequestContext): void => {
    const { method, path, res, req } = ctx;
    const auth = this.authorised(req.headers.authorization);
    if (auth === 'missing') {
      problem(res, 401, 'API Key Missing', 'Your request did not include an API key.');
      return;
    }
    if (auth === 'invalid') {
      problem(res, 401, 'API Key Invalid', "Your API key may be invalid, or you've attempted to access the wrong datacenter.");
      return;
    }
    if (path === '/3.0/ping' || path === '/3.0/ping/') {
      sendJson(res, 200, { health_status: "Everything's Chimpy!" });
      return;
    }
    // For '/3.0/lists/sandbox-de/members' the first group is 'sandbox-de' and the second is
    // undefined; a further segment after members fills the second and selects a single member.
    const m = path.match(/^\/3\.0\/lists\/([^/]+)\/members(?:\/([^/]+))?\/?$/);
    const list = m ? this.lists.get(decodeURIComponent(m[1])) : undefined;
    if (!m || !list) {
      problem(res, 404, 'Resource Not Found', 'The requested resource could not be found.');
      return;
    }
    const listId = decodeURIComponent(m[1]);
    if (m[2] !== undefined) {
      if (method !== 'GET') {
        problem(res, 405, 'Method Not Allowed', 'The requested method and resource are not compatible.');
        return;
      }
      // The last segment may be the member's hash, found directly, or the address, which needs a
      // scan. Stored addresses keep their typed case, so both sides are lower-cased.
      const member = list.get(m[2].toLowerCase()) ?? [...list.values()].find((x) => x.email_address.toLowerCase() === decodeURIComponent(m[2]).toLowerCase());
      if (!member) problem(res, 404, 'Resource Not Found', 'The requested resource could not be found.');
      else sendJson(res, 200, member);
      return;
    }
    if (method === 'GET') {
      const members = [...list.values()];
      sendJson(res, 200, { members, list_id: listId, total_items: members.length });
      return;
    }
    if (method !== 'POST') {
      problem(res, 405, 'Method Not Allowed', 'The requested method and resource are not compatible.');
      return;
    }
    this.addMember(ctx, listId, list);
  };

  /**
   * The checks run in stages and the first failing stage answers. The list is changed only after
   * all have passed.
   */
  private addMember({ text, res }: RequestContext, listId: string, list: Map<string, Member>): void {
    const parsed = parseJson(text);
    if (!parsed.ok) {
      problem(res, 400, 'JSON Parse Error', 'We encountered an unspecified JSON parsing error.');
      return;
    }
    const body = parsed.value;
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      problem(res, 400, 'Invalid Resource', "The resource submitted could not be validated. For field-specific details, see the 'errors' array.", [
        { field: '', message: `Schema describes object, ${Array.isArray(body) ? 'array' : typeof body} found instead` },
      ]);
      return;
    }
    const b = body as Record<string, unknown>;
    // Field errors are collected rather than sent one by one: the body {} reports both
    // email_address and status.
    const errors: FieldError[] = [];
    // Only an absent address is caught here. An empty string passes this step and fails the EMAIL
    // pattern below.
    if (b.email_address === undefined) errors.push({ field: 'email_address', message: 'This value should not be blank.' });
    else if (typeof b.email_address !== 'string') {
      errors.push({ field: 'email_address', message: `Schema describes string, ${typeof b.email_address} found instead` });
    }
    if (b.status === undefined) errors.push({ field: 'status', message: 'This value should not be blank.' });
    else if (!STATUSES.includes(b.status as MemberStatus)) {
      errors.push({ field: 'status', message: `Data presented is not one of the accepted values: ${STATUSES.join(', ')}.` });
    }
    if (b.merge_fields !== undefined && (typeof b.merge_fields !== 'object' || b.merge_fields === null || Array.isArray(b.merge_fields))) {
      errors.push({ field: 'merge_fields', message: 'Schema describes object' });
    }
    if (errors.length > 0) {
      problem(res, 400, 'Invalid Resource', "The resource submitted could not be validated. For field-specific details, see the 'errors' array.", errors);
      return;
    }
    // The cast holds because a non-string address has already been refused. Trimming comes before
    // the pattern, which allows no blanks, and before the hash.
    const email = (b.email_address as string).trim();
    if (!EMAIL.test(email)) {
      problem(res, 400, 'Invalid Resource', 'Please provide a valid email address.');
      return;
    }
    if (FAKE_DOMAINS.has(email.slice(email.lastIndexOf('@') + 1).toLowerCase())) {
      problem(res, 400, 'Invalid Resource', `${email} looks fake or invalid, please enter a real email address.`);
      return;
    }
    const id = subscriberHash(email);
    // An existing member is never updated, even if the new request has a different status.
    if (list.has(id)) {
      problem(res, 400, 'Member Exists', `${email} is already a list member. Use PUT to insert or update list members.`);
      return;
    }
    // Drops the milliseconds and writes the zone as an offset: '10:00:00.123Z' becomes
    // '10:00:00+00:00'.
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00');
    const member: Member = {
      id,
      email_address: email,
      unique_email_id: randomBytes(5).toString('hex'),
      web_id: ++this.webId,
      email_type: 'html',
      status: b.status as MemberStatus,
      merge_fields: (b.merge_fields as Record<string, unknown>) ?? {},
      ip_signup: typeof b.ip_signup === 'string' ? b.ip_signup : '',
      timestamp_signup: '',
      timestamp_opt: now,
      last_changed: now,
      language: typeof b.language === 'string' ? b.language : '',
      vip: false,
      source: 'API - Generic',
      tags_count: 0,
      tags: [],
      list_id: listId,
    };
    list.set(id, member);
    sendJson(res, 200, member);
  }
}
