/*
 * Answers the user, subscription and notification-open requests of a push REST API from memory.
 * handle records the request, parses the body, picks a route by regular expression and passes the
 * decoded path parts to createUser, updateSubscription, updateUser or open. Those helpers report
 * bad input by throwing ApiError, which handle turns into a JSON error reply. Users hold
 * subscription ids while the subscriptions themselves sit in a second map, so the two maps have to
 * stay in step; reset empties both together.
 */
import { randomUUID } from 'node:crypto';

import { parseJson, type RequestContext, sendJson } from '../core/http';

/** Subscription types a browser registers as (the service's names). */
const WEB_TYPES = new Set(['ChromePush', 'FirefoxPush', 'SafariPush']);
const TYPES = new Set([...WEB_TYPES, 'iOSPush', 'AndroidPush', 'Email', 'SMS']);
/**
 * Counted on the merged result in applyTags, not on a single request.
 */
const MAX_TAGS = 100;

export type ServiceSubscription = {
  id: string;
  type: string;
  token: string;
  enabled: boolean;
  notification_types: number;
  web_auth?: string;
  web_p256?: string;
  device_os?: string;
  sdk?: string;
};

export type ServiceUser = {
  onesignalId: string;
  tags: Record<string, string>;
  language?: string;
  timezoneId?: string;
  /**
   * Keys into the subscriptions map. view looks them up without a check, so an id listed here must
   * exist there.
   */
  subscriptionIds: string[];
};

export type ServiceRequestRecord = { method: string; path: string; authorization: string | null; at: string };

export type NotificationOpen = { notificationId: string; subscriptionId: string; at: string };

/**
 * Carries the HTTP status to the catch block in handle; an error of another class is rethrown
 * there instead of being answered.
 */
class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Missing tags give an empty record, while null or a list gives 400. { a: 5, b: true } becomes {
 * a: '5', b: 'true' }; a single null or nested value refuses the whole set.
 */
function tagsOf(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isObject(value)) throw new ApiError(400, 'tags must be an object');
  const tags: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    // The service keeps tags as texts; numbers and booleans are turned into texts.
    if (typeof v === 'string') tags[key] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') tags[key] = String(v);
    else throw new ApiError(400, `tag ${key} must be a string`);
  }
  return tags;
}

/**
 * The part of the push service's public REST API a browser uses without a key: create a
 * user with its web-push subscription, switch the subscription on or off, set the user's
 * tags, and report a notification as opened. Paths and bodies as the real service's.
 */
export class PushServiceApi {
  private users = new Map<string, ServiceUser>();
  private subscriptions = new Map<string, ServiceSubscription>();
  private requests: ServiceRequestRecord[] = [];
  private openLog: NotificationOpen[] = [];

  constructor(private readonly appId: string) {}

  /** True for the paths this API answers; the rest of the push port is the simulator's. */
  static handles(path: string): boolean {
    // The (\/|$) ends the word, so '/apps/A/users/by/x/y' matches and '/apps/A/usersettings' does
    // not.
    return /^\/apps\/[^/]+\/(users|subscriptions)(\/|$)/.test(path) || /^\/notifications\/[^/]+$/.test(path);
  }

  usersList(): ServiceUser[] {
    // Tags and the id list are copied as well, because a shallow copy would let a caller change
    // the stored user through them.
    return [...this.users.values()].map((u) => ({ ...u, tags: { ...u.tags }, subscriptionIds: [...u.subscriptionIds] }));
  }

  subscriptionsList(): ServiceSubscription[] {
    return [...this.subscriptions.values()].map((s) => ({ ...s }));
  }

  requestLog(): ServiceRequestRecord[] {
    return this.requests.map((r) => ({ ...r }));
  }

  opens(): NotificationOpen[] {
    return this.openLog.map((o) => ({ ...o }));
  }

  reset(): void {
    this.users.clear();
    this.subscriptions.clear();
    this.requests = [];
    this.openLog = [];
  }

  /**
   * An arrow property keeps `this` bound when the handler is passed on as a bare function.
   */
  handle = (ctx: RequestContext): void => {
    const { method, path, req, res } = ctx;
    // Recorded before anything can be refused, so requests that end in an error are in the log
    // too.
    this.requests.push({ method, path, authorization: req.headers.authorization ?? null, at: new Date().toISOString() });
    try {
      // Parsed ahead of routing: a malformed body gets 400 even where the path or method would
      // have given 404 or 405.
      const body = this.body(ctx.text);
      let m: RegExpMatchArray | null;
      if ((m = path.match(/^\/notifications\/([^/]+)$/))) {
        if (method !== 'PUT') throw new ApiError(405, `${method} is not allowed here`);
        return sendJson(res, 200, this.open(decodeURIComponent(m[1]), body));
      }
      // The `!` relies on the path having passed handles(); a path of neither form would make m
      // null here. For '/apps/A/subscriptions/S', m[1] is 'A' and rest becomes 'subscriptions/S'.
      m = path.match(/^\/apps\/([^/]+)\/(.*)$/)!;
      if (decodeURIComponent(m[1]) !== this.appId) throw new ApiError(400, `App ${decodeURIComponent(m[1])} not found`);
      const rest = m[2];
      if (rest === 'users') {
        if (method !== 'POST') throw new ApiError(405, `${method} is not allowed here`);
        const { status, user } = this.createUser(body);
        return sendJson(res, status, user);
      }
      if ((m = rest.match(/^subscriptions\/([^/]+)$/))) {
        if (method !== 'PATCH') throw new ApiError(405, `${method} is not allowed here`);
        this.updateSubscription(decodeURIComponent(m[1]), body);
        return sendJson(res, 202, {});
      }
      if ((m = rest.match(/^users\/by\/([^/]+)\/([^/]+)$/))) {
        if (method !== 'PATCH') throw new ApiError(405, `${method} is not allowed here`);
        return sendJson(res, 202, this.updateUser(decodeURIComponent(m[1]), decodeURIComponent(m[2]), body));
      }
      // handles() accepts more than the routes above: '/apps/A/users/' leaves rest as 'users/' and
      // ends here.
      throw new ApiError(404, `No route ${method} ${path}`);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendJson(res, error.status, { errors: [{ title: error.message }] });
    }
  };

  private body(text: string): Record<string, unknown> {
    // An empty body counts as {}, which leaves it to the route's own checks to ask for the fields
    // it needs.
    if (text.trim() === '') return {};
    const parsed = parseJson(text);
    if (!parsed.ok || !isObject(parsed.value)) throw new ApiError(400, 'Body must be a JSON object');
    return parsed.value;
  }

  /**
   * Builds the nested, snake_case reply. Language and time zone are left out while unset or empty.
   */
  private view(user: ServiceUser) {
    return {
      identity: { onesignal_id: user.onesignalId },
      properties: {
        tags: { ...user.tags },
        ...(user.language ? { language: user.language } : {}),
        ...(user.timezoneId ? { timezone_id: user.timezoneId } : {}),
      },
      subscriptions: user.subscriptionIds.map((id) => ({ ...this.subscriptions.get(id)! })),
    };
  }

  /**
   * Finds or creates the user behind the sent subscriptions. Matching goes by type and token
   * together, and the user owning the first match in list order is reused. With one known and one
   * new token, the known subscription keeps its id, the new one joins the same owner and the
   * status is 200; with no match a new user is answered with 201.
   */
  private createUser(body: Record<string, unknown>) {
    const list = body.subscriptions ?? [];
    if (!Array.isArray(list)) throw new ApiError(400, 'subscriptions must be a list');
    const properties = body.properties ?? {};
    if (!isObject(properties)) throw new ApiError(400, 'properties must be an object');
    const tags = tagsOf(properties.tags);
    // Checks the full list before the first subscription is stored, so a bad entry cannot leave
    // earlier ones behind.
    const wanted = list.map((s) => this.subscriptionInput(s));
    // A token the app already has moves nothing: its subscription and user are answered (200).
    const known = wanted.map((w) => [...this.subscriptions.values()].find((s) => s.type === w.type && s.token === w.token));
    const owner = known.find(Boolean) ? [...this.users.values()].find((u) => u.subscriptionIds.includes(known.find(Boolean)!.id)) : undefined;
    const user: ServiceUser = owner ?? { onesignalId: randomUUID(), tags: {}, subscriptionIds: [] };
    wanted.forEach((w, i) => {
      const existing = known[i];
      if (existing) {
        // fields holds just what was sent, so an omitted setting keeps its stored value.
        Object.assign(existing, w.fields);
        return;
      }
      // The spread comes last so that sent values win over the defaults: enabled: false in the
      // request replaces true.
      const sub: ServiceSubscription = { id: randomUUID(), type: w.type, token: w.token, enabled: true, notification_types: 1, ...w.fields };
      this.subscriptions.set(sub.id, sub);
      user.subscriptionIds.push(sub.id);
    });
    this.applyTags(user, tags);
    if (typeof properties.language === 'string') user.language = properties.language;
    if (typeof properties.timezone_id === 'string') user.timezoneId = properties.timezone_id;
    this.users.set(user.onesignalId, user);
    return { status: owner ? 200 : 201, user: this.view(user) };
  }

  private subscriptionInput(value: unknown) {
    if (!isObject(value)) throw new ApiError(400, 'a subscription is an object');
    const type = value.type;
    if (typeof type !== 'string' || !TYPES.has(type)) throw new ApiError(400, `Unknown subscription type ${String(type)}`);
    const token = value.token;
    if (typeof token !== 'string' || token === '') throw new ApiError(400, 'token is required');
    if (WEB_TYPES.has(type)) {
      if (!/^https:\/\//.test(token)) throw new ApiError(400, 'a web push token is the subscription endpoint (https)');
      if (typeof value.web_auth !== 'string' || typeof value.web_p256 !== 'string') {
        throw new ApiError(400, 'web_auth and web_p256 are required for web push');
      }
    }
    return { type, token, fields: this.fields(value) };
  }

  /**
   * Checks and copies the optional settings that are present. Absent keys are left out rather than
   * set to undefined, because callers merge the result with Object.assign or a spread, where an
   * undefined value would overwrite a stored one.
   */
  private fields(value: Record<string, unknown>): Partial<ServiceSubscription> {
    const fields: Partial<ServiceSubscription> = {};
    if (value.enabled !== undefined) {
      if (typeof value.enabled !== 'boolean') throw new ApiError(400, 'enabled must be a boolean');
      fields.enabled = value.enabled;
    }
    if (value.notification_types !== undefined) {
      if (!Number.isInteger(value.notification_types)) throw new ApiError(400, 'notification_types must be an integer');
      fields.notification_types = value.notification_types as number;
    }
    for (const key of ['web_auth', 'web_p256', 'device_os', 'sdk'] as const) {
      if (value[key] === undefined) continue;
      if (typeof value[key] !== 'string') throw new ApiError(400, `${key} must be a string`);
      fields[key] = value[key] as string;
    }
    return fields;
  }

  private updateSubscription(id: string, body: Record<string, unknown>): void {
    const sub = this.subscriptions.get(id);
    if (!sub) throw new ApiError(404, `Subscription ${id} not found`);
    if (!isObject(body.subscription)) throw new ApiError(400, 'subscription must be an object');
    const input = body.subscription;
    // This and the token check both run before the first assignment, so a refused patch leaves the
    // subscription as it was.
    const fields = this.fields(input);
    if (input.token !== undefined) {
      if (typeof input.token !== 'string' || !/^https:\/\//.test(input.token)) throw new ApiError(400, 'token must be an https endpoint');
      sub.token = input.token;
    }
    Object.assign(sub, fields);
  }

  private updateUser(label: string, aliasId: string, body: Record<string, unknown>) {
    // The users map is keyed by onesignalId, so this is the one alias that can be looked up.
    if (label !== 'onesignal_id') throw new ApiError(400, `Alias ${label} is not known here`);
    const user = this.users.get(aliasId);
    if (!user) throw new ApiError(404, `User ${aliasId} not found`);
    if (!isObject(body.properties)) throw new ApiError(400, 'properties must be an object');
    this.applyTags(user, tagsOf(body.properties.tags));
    return { properties: { tags: { ...user.tags } } };
  }

  private applyTags(user: ServiceUser, tags: Record<string, string>): void {
    // Works on a copy that replaces the old record only after the limit check, so going over the
    // limit changes no tag. Counting after the merge lets a user with 100 tags remove one and add
    // another in a single request, which leaves 100.
    const next = { ...user.tags };
    // An empty value removes the tag.
    for (const [key, value] of Object.entries(tags)) {
      if (value === '') delete next[key];
      else next[key] = value;
    }
    if (Object.keys(next).length > MAX_TAGS) throw new ApiError(400, `A user has at most ${MAX_TAGS} tags`);
    user.tags = next;
  }

  /**
   * player_id is matched against subscription ids, not user ids. The same notification reported
   * twice gives two log entries.
   */
  private open(notificationId: string, body: Record<string, unknown>) {
    if (body.app_id !== this.appId) throw new ApiError(400, 'app_id is missing or unknown');
    if (body.opened !== true) throw new ApiError(400, 'opened must be true');
    if (typeof body.player_id !== 'string' || !this.subscriptions.has(body.player_id)) {
      throw new ApiError(400, 'player_id names no subscription');
    }
    this.openLog.push({ notificationId, subscriptionId: body.player_id, at: new Date().toISOString() });
    return { success: true };
  }
}
