/*
 * Answers control requests by comparing method and path with a chain of routes and calling the
 * matching part of the Sandbox. Where a route takes a body, the text is parsed into an object and
 * its fields are checked by small helpers before the sandbox is touched. A failed check throws,
 * and a single catch at the end turns the expected errors into JSON answers. The handler keeps no
 * state of its own, so what it reports is read from the sandbox at that moment.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { PHASES, type Phase, type PhaseOptions } from '../api/occasion';
import { FaultError, type FaultSpec } from '../core/faults';
import { parseJson, type RequestContext, sendJson, type ServiceShape } from '../core/http';
import { isServiceName } from '../ports';
import { parsePushMessage, PushMessageError, webPushPayload } from '../push/message';
import type { DocumentService, Sandbox } from '../types';

/**
 * The handler's own catch uses this shape too, so a client finds the error text in the same place
 * wherever the request failed.
 */
export const controlShape: ServiceShape = {
  error(res: ServerResponse, status: number, message: string) {
    sendJson(res, status, { error: message });
  },
};

/**
 * Thrown by the checks to leave a route at once. The status is 400 unless the caller gives
 * another, such as 404 for a name that doesn't exist.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * An empty body counts as `{}`, so a route with required fields then fails on its own field check.
 * null and arrays need separate tests because typeof reports `object` for both.
 */
function objectBody(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  const parsed = parseJson(text);
  if (!parsed.ok) throw new BadRequest('Body is not JSON');
  const v = parsed.value;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadRequest('Body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * A missing key gives undefined, but null is refused because it isn't a string.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${key} must be a string`);
  return v;
}

function phaseOptions(body: Record<string, unknown>): PhaseOptions {
  const opts: PhaseOptions = {};
  if (body.summer !== undefined) {
    if (typeof body.summer !== 'boolean') throw new BadRequest('summer must be a boolean');
    opts.summer = body.summer;
  }
  opts.begin = optionalText(body, 'begin');
  opts.end = optionalText(body, 'end');
  // Three cases are kept apart: null is passed on as null, a missing key stays undefined, and a
  // text goes through as it is. `begin` and `end` don't accept null.
  if (body.officialStart === null) opts.officialStart = null;
  else opts.officialStart = optionalText(body, 'officialStart');
  return opts;
}

/**
 * No name gives undefined, which leaves it to the caller whether a service is required. An unknown
 * name ends the request with 404.
 */
function serviceParam(name: string | null | undefined) {
  if (name === null || name === undefined) return undefined;
  if (!isServiceName(name)) throw new BadRequest(`Unknown service "${name}"`, 404);
  return name;
}

/** The sandbox's own HTTP interface, for the browser tests and the CLIs. */
export function controlHandler(sandbox: () => Sandbox) {
  return (ctx: RequestContext): void => {
    const { method, path, res, url, text } = ctx;
    // Looked up for each request, so the handler can be created before the sandbox object exists.
    const sb = sandbox();
    const route = `${method} ${path}`;
    try {
      // Assigned inside the conditions of the routes that carry a name in their path, so one step
      // both matches the route and captures the name.
      let m: RegExpMatchArray | null;
      if (route === 'GET /') {
        sendJson(res, 200, {
          ports: sb.ports,
          urls: sb.urls,
          services: sb.services,
          occasion: sb.occasion(),
        });
      } else if (route === 'POST /phase') {
        const body = objectBody(text);
        // A missing phase fails here as well, since undefined isn't in the list.
        if (!PHASES.includes(body.phase as Phase)) throw new BadRequest(`phase must be one of ${PHASES.join(', ')}`);
        sb.setPhase(body.phase as Phase, phaseOptions(body));
        sendJson(res, 200, sb.occasion());
      } else if (route === 'GET /phase') {
        sendJson(res, 200, sb.occasion());
      } else if (route === 'POST /version') {
        const body = objectBody(text);
        // Holds only the keys that were sent, because a missing key and null differ:
        // `{"android":null}` passes null on for android and says nothing about ios.
        const patch: { android?: string | null; ios?: string | null } = {};
        for (const key of ['android', 'ios'] as const) {
          const v = body[key];
          if (v === undefined) continue;
          if (v !== null && typeof v !== 'string') throw new BadRequest(`${key} must be a string or null`);
          patch[key] = v;
        }
        sendJson(res, 200, sb.setVersion(patch));
      } else if (route === 'POST /faults') {
        const body = objectBody(text);
        const service = serviceParam(optionalText(body, 'service'));
        if (!service) throw new BadRequest('service is required');
        // Everything except the service name is handed on as the rule. The cast checks nothing;
        // `faults.set` validates the rule and throws a FaultError, which the catch below answers
        // with 400.
        const { service: _s, ...spec } = body;
        sb.faults.set(service, spec as FaultSpec);
        sendJson(res, 200, { faults: sb.faults.all() });
      } else if (route === 'GET /faults') {
        sendJson(res, 200, { faults: sb.faults.all() });
      } else if (route === 'DELETE /faults') {
        // Without `?service=` the parameter is null, serviceParam returns undefined, and clear
        // then removes the rules of all services.
        sb.faults.clear(serviceParam(url.searchParams.get('service')));
        sendJson(res, 200, { faults: sb.faults.all() });
      } else if (method === 'GET' && (m = path.match(/^\/log\/([^/]+)$/))) {
        // The pattern requires at least one character, so serviceParam returns a name or throws
        // here, and the `!` holds.
        const service = serviceParam(decodeURIComponent(m[1]))!;
        sendJson(res, 200, sb.log(service));
      } else if (route === 'DELETE /log') {
        sb.clearLogs();
        res.writeHead(204).end();
      } else if (route === 'POST /push') {
        sendJson(res, 200, sb.push.deliver(objectBody(text) as never));
      } else if (route === 'GET /push/devices') {
        sendJson(res, 200, sb.push.devices());
      } else if (route === 'GET /push/service') {
        const { pushService } = sb;
        sendJson(res, 200, { users: pushService.users(), subscriptions: pushService.subscriptions(), opens: pushService.opens(), requests: pushService.requests() });
      } else if (route === 'POST /push/web-payload') {
        // The same id goes into the payload and into the answer, so the caller knows which
        // notification the payload stands for.
        const notificationId = randomUUID();
        sendJson(res, 200, { notificationId, payload: webPushPayload(parsePushMessage(objectBody(text)), notificationId) });
      } else if (route === 'POST /push/permission') {
        const body = objectBody(text);
        // Only real booleans pass; the text `"false"` would otherwise count as true.
        if (typeof body.granted !== 'boolean') throw new BadRequest('granted must be a boolean');
        if (body.deviceId !== undefined) {
          if (typeof body.deviceId !== 'string') throw new BadRequest('deviceId must be a string');
          // A falsy result means that the device is unknown, and the answer becomes 404.
          if (!sb.push.setDevicePermission(body.deviceId, body.granted)) throw new BadRequest(`No device ${body.deviceId}`, 404);
          sendJson(res, 200, { granted: body.granted, deviceId: body.deviceId });
        } else {
          sb.push.setPermissionAnswer(body.granted);
          sendJson(res, 200, { granted: body.granted });
        }
      } else if (method === 'GET' && (m = path.match(/^\/mailing-list\/([^/]+)\/members$/))) {
        // The name is decoded after the match, so an escaped slash stays inside it: `a%2Fb` is
        // matched as one piece and then becomes `a/b`.
        const members = sb.mailingList.members(decodeURIComponent(m[1]));
        if (!members) throw new BadRequest(`No list ${decodeURIComponent(m[1])}`, 404);
        sendJson(res, 200, members);
      } else if (route === 'GET /analytics/events') {
        sendJson(res, 200, sb.analytics.events());
      } else if (route === 'DELETE /analytics/events') {
        sb.analytics.clear();
        res.writeHead(204).end();
      } else if (route === 'GET /tracking/requests') {
        sendJson(res, 200, sb.tracking.requests());
      } else if (route === 'POST /documents') {
        const body = objectBody(text);
        // The cast is for the compiler only; the comparison below does the checking, and a missing
        // service fails it too.
        const service = optionalText(body, 'service') as DocumentService | undefined;
        if (service !== 'api' && service !== 'webDe' && service !== 'webAt') {
          throw new BadRequest('service must be api, webDe or webAt');
        }
        const docPath = optionalText(body, 'path');
        // With `?.` a missing path gives undefined and is refused by the same test.
        if (!docPath?.startsWith('/')) throw new BadRequest('path must start with "/"');
        // A missing or null status means 200. A 0 passes `??` and is then refused by the range
        // test.
        const status = body.status ?? 200;
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
          throw new BadRequest('status must be an HTTP status');
        }
        sb.documents.set(service, docPath, body.body ?? '', status);
        res.writeHead(204).end();
      } else if (route === 'DELETE /documents') {
        sb.documents.reset();
        res.writeHead(204).end();
      } else if (route === 'GET /catalogue/summary') {
        sendJson(res, 200, sb.catalogue.summary());
      } else if (route === 'POST /reset') {
        sb.reset();
        sendJson(res, 200, sb.occasion());
      } else {
        // Thrown instead of sent, so that it takes the same way out as the other errors.
        throw new BadRequest(`No route ${route}`, 404);
      }
    } catch (err) {
      // Only errors that the client caused are answered here. Others are rethrown for the listener
      // in http.ts, which answers with 500.
      if (err instanceof BadRequest) controlShape.error(res, err.status, err.message);
      else if (err instanceof FaultError || err instanceof PushMessageError) controlShape.error(res, 400, err.message);
      else throw err;
    }
  };
}
