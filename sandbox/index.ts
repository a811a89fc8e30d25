/*
 * Starts the enabled services in one process and returns the object that tests and the control
 * endpoint steer them with. The listeners share a request log, a fault store and a server group,
 * which is closed on stop and when a start fails. The order of starting matters: the image port
 * must be known before a catalogue is generated, and the document store comes before search and
 * the web hosts, which use its catalogue. Occasion and version sit in variables read through
 * closures, so they can be replaced while the services run.
 */
import type { Settings } from '../src/settings/types';
import { analyticsShape, AnalyticsCollector } from './analytics/collector';
import { DocumentHost, documentHostShape } from './api/documentHost';
import { computeOccasionState, occasionRecords, type OccasionState } from './api/occasion';
import { CatalogueFacts } from './catalogue/facts';
import { type Catalogue, generateCatalogue } from './catalogue/generate';
import { controlHandler, controlShape } from './control/server';
import { CREDENTIALS } from './credentials';
import { Faults } from './core/faults';
import { createListener, ServerGroup, type ServiceOptions } from './core/http';
import { RequestLog } from './core/requestLog';
import { IdentityService, identityShape } from './identity/service';
import { ImageService, imagesShape } from './images/service';
import { mailingListShape, MailingListService } from './mailingList/service';
import { LOOPBACK, type Ports, SANDBOX_PORTS, SERVICE_NAMES, type ServiceName, TRACKING_ADDRESSES } from './ports';
import { PushServiceApi } from './push/service';
import { PushSimulator, pushShape } from './push/simulator';
import { TrackingService, trackingShape } from './tracking/service';
import type { DocumentService, Sandbox, SandboxOptions, SandboxUrls, VersionDocument } from './types';

export type { Sandbox, SandboxOptions, SandboxUrls } from './types';
export { SANDBOX_PORTS } from './ports';

export const DEFAULT_VERSION: VersionDocument = { android: '3.3.13', ios: '3.3.13' };

/**
 * "free" sets every port to 0, which lets the system pick one. An object overrides single ports,
 * and undefined leaves the defaults, since spreading it adds nothing.
 */
function requestedPorts(option: SandboxOptions['ports']): Ports {
  if (option === 'free') {
    const free = { ...SANDBOX_PORTS } as Ports;
    for (const name of SERVICE_NAMES) free[name] = 0;
    return free;
  }
  return { ...SANDBOX_PORTS, ...option };
}

const origin = (host: string, port: number) => `http://${host}:${port}`;

/**
 * The 20 tracking hosts share one port on their own loopback addresses. With port 0 the
 * first address picks it; should another address have it taken, all start again elsewhere.
 */
async function listenOnAll(group: ServerGroup, listener: Parameters<ServerGroup['listen']>[0], port: number): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    // Each attempt has a group of its own, which the main group adopts only once all addresses
    // listen. A failed attempt can thus be closed without touching services that already run.
    const sub = new ServerGroup();
    try {
      const chosen = await sub.listen(listener, TRACKING_ADDRESSES[0], port);
      for (const address of TRACKING_ADDRESSES.slice(1)) await sub.listen(listener, address, chosen);
      group.adopt(sub);
      return chosen;
    } catch (err) {
      await sub.close();
      // Only port 0 is worth another try, because the system may then pick a different port.
      // attempt counts from 0, so there are at most six tries; any other error goes to the caller
      // at once.
      if (port !== 0 || attempt >= 5 || (err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
  }
}

/** Starts the local stand-ins of every remote service the app talks to. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const enabled = new Set<ServiceName>(options.services ?? SERVICE_NAMES);
  // Enabled even when options.services leaves it out.
  enabled.add('control');
  const requested = requestedPorts(options.ports);
  // Starts with the requested ports; each service that listens replaces its entry with the real
  // one. A service that is not started keeps the requested value, so its URL exists without a
  // listener of this sandbox behind it.
  const ports: Ports = { ...requested };
  const log = new RequestLog();
  const faults = new Faults();
  const group = new ServerGroup();
  const quiet = options.quiet ?? false;

  const initialPhase = options.phase ?? 'during';
  const initialSummer = options.summer ?? false;
  // Reassigned by setPhase and reset. The closures below read the variable, not a copy, and so see
  // the new state.
  let occasion: OccasionState = computeOccasionState(initialPhase, { summer: initialSummer }, Date.now());
  let version: VersionDocument = { ...DEFAULT_VERSION };

  // getCatalogue and openDocumentStore both work from this moment, so a new catalogue gets the
  // same anchor even if the start runs past a full hour.
  const startedAt = Date.now();
  // The documents are given as functions because version and occasion are replaced later; a plain
  // value would stay at the state of the start.
  const apiHost = new DocumentHost({
    '/version.json': () => version,
    '/occasion.json': () => ({ occasion: occasionRecords(occasion, Date.now()) }),
  });
  const analytics = new AnalyticsCollector();
  const mailing = new MailingListService(CREDENTIALS.mailingList.apiKey, Object.values(CREDENTIALS.mailingList.listIds));
  const push = new PushSimulator(CREDENTIALS.push.appId, options.pushKeepaliveMs);
  // Ties the simulator to the group, so that closing the group on stop or after a failed start
  // ends it too.
  group.onClose(() => push.close());
  const pushService = new PushServiceApi(CREDENTIALS.push.appId);
  const documentHosts: Partial<Record<DocumentService, DocumentHost>> = { api: apiHost };
  const images = new ImageService();
  const identity = new IdentityService(CREDENTIALS.identity);
  const tracking = new TrackingService();
  let catalogue: Catalogue | undefined;
  let facts: CatalogueFacts | undefined;
  // The catalogue's image URLs name the image host; until its port is known they name the requested one.
  let imagesOrigin = origin(LOOPBACK, requested.images);
  // Generated when first needed: a sandbox for the push tests alone has no use for it.
  const getCatalogue = () => (catalogue ??= generateCatalogue({ anchor: Math.floor(startedAt / 3600_000) * 3600, imagesOrigin }));

  const running: ServiceName[] = [];
  const listen = async (
    name: ServiceName,
    service: Omit<ServiceOptions, 'name' | 'log' | 'faults' | 'quiet'>,
  ) => {
    // Lets the calls below stay free of conditions: a disabled service is skipped without an
    // error.
    if (!enabled.has(name)) return;
    const listener = createListener({ ...service, name, log, faults, quiet });
    ports[name] = await group.listen(listener, LOOPBACK, requested[name]);
    running.push(name);
  };

  // The control endpoint starts first and answers for the sandbox object made last.
  const self: { current?: Sandbox } = {};
  try {
    // Passes a function instead of the object, as self.current is set only at the end of the
    // start.
    await listen('control', { ...controlShape, cors: 'loopback', handler: controlHandler(() => self.current!) });
    await listen('api', { ...documentHostShape, cors: 'any', handler: apiHost.handle });
    await listen('analytics', { ...analyticsShape, cors: 'any', handler: analytics.handle });
    // Browsers never call the mailing-list service directly (the relay does), so it sends no CORS headers.
    await listen('mailingList', { ...mailingListShape, cors: 'none', handler: mailing.handle });
    // One port: the simulator's device paths and the push service's REST paths.
    await listen('push', { ...pushShape, cors: 'any', handler: (ctx) => (PushServiceApi.handles(ctx.path) ? pushService.handle(ctx) : push.handle(ctx)) });
    await listen('images', { ...imagesShape, cors: 'any', handler: images.handle });
    await listen('identity', { ...identityShape, cors: 'any', handler: identity.handle });

    // The image service has its real port by now, or keeps the requested one when it is disabled.
    // This has to come before the document store, search and the web hosts, each of which may
    // generate the catalogue.
    imagesOrigin = origin(LOOPBACK, ports.images);
    if (enabled.has('dynamo')) {
      // Required here, not imported at the top: tests that need no store never load dynalite.
      const { openDocumentStore } = require('./dynamo/open') as typeof import('./dynamo/open');
      const { dynamoShape } = require('./dynamo/engine') as typeof import('./dynamo/engine');
      const store = await openDocumentStore({ dataDir: options.dataDir, imagesOrigin, now: startedAt });
      // Registered as soon as the store is open, so that a failure in a later step closes the
      // engine as well.
      group.onClose(() => store.engine.close());
      // Fills the variable getCatalogue looks at, so search and the web hosts serve the catalogue
      // that is in the tables. With a store used again, its anchor can lie almost twelve hours
      // back.
      catalogue = store.catalogue;
      await listen('dynamo', { ...dynamoShape, cors: 'any', handler: store.engine.handle });
    }
    if (enabled.has('tracking')) {
      // Goes past the listen helper, which binds only the LOOPBACK address. That is why the port
      // and the entry in running are set by hand here.
      const listener = createListener({ ...trackingShape, name: 'tracking', cors: 'any', log, faults, quiet, handler: tracking.handle });
      ports.tracking = await listenOnAll(group, listener, requested.tracking);
      running.push('tracking');
    }
    if (enabled.has('search')) {
      const { SearchService, searchShape } = require('./search/service') as typeof import('./search/service');
      const search = new SearchService(getCatalogue(), CREDENTIALS.search);
      await listen('search', { ...searchShape, cors: 'any', handler: search.handle });
    }
    for (const [name, country] of [['webDe', 'de'], ['webAt', 'at']] as const) {
      // Generates the catalogue during the start if nothing has done so yet, so the first request
      // to a web host does not have to wait for it.
      if (enabled.has(name)) getCatalogue();
      // Made for both countries, enabled or not. The catalogue is touched only inside the
      // functions, so a disabled web host does not cause one to be generated here.
      const host = new DocumentHost({
        '/teaser-data.json': () => getCatalogue()[country].teaser,
        '/logowall.json': () => getCatalogue()[country].logowall,
      });
      documentHosts[name] = host;
      await listen(name, { ...documentHostShape, cors: 'any', handler: host.handle });
    }
  } catch (err) {
    // Closes whatever has started so far; otherwise those listeners would keep their ports and the
    // caller would have no object to stop them with.
    await group.close();
    const e = err as NodeJS.ErrnoException;
    if (e.code === 'EADDRINUSE') {
      throw new Error(`Sandbox: a port is already in use (${e.message}); stop the other instance or choose other ports`);
    }
    throw err;
  }

  // Gives every service a URL on the LOOPBACK address. Tracking listens elsewhere, so its entry is
  // replaced right after.
  const urls = Object.fromEntries(SERVICE_NAMES.map((n) => [n, origin(LOOPBACK, ports[n])])) as unknown as SandboxUrls;
  urls.tracking = origin(TRACKING_ADDRESSES[0], ports.tracking);
  urls.trackingHosts = TRACKING_ADDRESSES.map((address) => origin(address, ports.tracking));

  // The members read the current state through closures. The list of services follows the order of
  // SERVICE_NAMES, not the order in which they were started.
  const result: Sandbox = {
    ports,
    urls,
    services: SERVICE_NAMES.filter((n) => running.includes(n)),
    // The state is a copy, so callers cannot change the sandbox through it, and the records are
    // worked out for the moment of the call.
    occasion: () => ({ state: { ...occasion }, records: occasionRecords(occasion, Date.now()) }),
    setPhase(phase, opts = {}) {
      occasion = computeOccasionState(phase, opts, Date.now(), occasion.summer);
      return { ...occasion };
    },
    setVersion(patch) {
      // The patch is applied to a copy: null removes a platform, undefined leaves it alone, and a
      // string sets it. With both at "3.3.13", the patch { ios: null } leaves only android.
      const next: VersionDocument = { ...version };
      for (const key of ['android', 'ios'] as const) {
        const value = patch[key];
        if (value === null) delete next[key];
        else if (value !== undefined) next[key] = value;
      }
      version = next;
      return { ...version };
    },
    faults,
    log: (service) => log.get(service),
    clearLogs: () => log.clear(),
    documents: {
      set(service, path, body, status = 200) {
        // documentHosts holds the API host from the beginning, and the two web hosts were added in
        // the loop above.
        const host = documentHosts[service];
        if (!host) throw new Error(`The document host ${service} is not running`);
        host.set(path, body, status);
      },
      reset() {
        for (const host of Object.values(documentHosts)) host?.reset();
      },
    },
    analytics: { events: () => analytics.events(), clear: () => analytics.clear() },
    get catalogue() {
      // Made on first access and then kept. As a getter it costs nothing in a sandbox whose tests
      // never look at the catalogue.
      return (facts ??= new CatalogueFacts(getCatalogue()));
    },
    search: { ...CREDENTIALS.search },
    tracking: { requests: () => tracking.requests() },
    identity: {
      credentials: () => identity.credentials(),
      setLifetime: (seconds) => identity.setLifetime(seconds),
      refuse: (identityId) => identity.refuse(identityId),
      poolId: CREDENTIALS.identity.poolId,
      guestRoleArn: CREDENTIALS.identity.guestRoleArn,
    },
    push: {
      deliver: (message) => push.deliver(message),
      devices: () => push.devicesList(),
      setPermissionAnswer: (granted) => push.setPermissionAnswer(granted),
      setDevicePermission: (deviceId, granted) => push.setDevicePermission(deviceId, granted),
      disconnect: (deviceId) => push.disconnect(deviceId),
    },
    pushService: {
      users: () => pushService.usersList(),
      subscriptions: () => pushService.subscriptionsList(),
      requests: () => pushService.requestLog(),
      opens: () => pushService.opens(),
      vapidPublicKey: CREDENTIALS.push.vapidPublicKey,
    },
    mailingList: {
      members: (listId) => mailing.members(listId),
      credentials: { username: CREDENTIALS.mailingList.username, apiKey: CREDENTIALS.mailingList.apiKey },
      listIds: { ...CREDENTIALS.mailingList.listIds },
    },
    // Builds a new object on each call and copies the tracking hosts and list IDs, so changes by
    // the caller do not reach urls or CREDENTIALS. The push simulator and the push API get the
    // same URL because they share one port.
    settingsPatch(): Partial<Settings> {
      return {
        apiHost: urls.api,
        webHostDe: urls.webDe,
        webHostAt: urls.webAt,
        trackingHosts: [...urls.trackingHosts],
        dynamoEndpoint: urls.dynamo,
        searchHost: urls.search,
        pushSimulatorUrl: urls.push,
        pushApiUrl: urls.push,
        pushVapidPublicKey: CREDENTIALS.push.vapidPublicKey,
        analyticsCollectorUrl: urls.analytics,
        pushAppId: CREDENTIALS.push.appId,
        searchAppId: CREDENTIALS.search.appId,
        searchApiKey: CREDENTIALS.search.searchKey,
        mailingListIds: { ...CREDENTIALS.mailingList.listIds },
      };
    },
    // Puts changed state back and forgets recorded traffic, so one sandbox can serve many tests.
    // Servers, ports, the catalogue and the rows in the document store are left as they are.
    reset() {
      occasion = computeOccasionState('during', { summer: initialSummer }, Date.now());
      version = { ...DEFAULT_VERSION };
      faults.clear();
      log.clear();
      analytics.clear();
      tracking.clear();
      mailing.clear();
      push.reset();
      pushService.reset();
      identity.reset();
      // Drops replaced documents on the API host and both web hosts.
      result.documents.reset();
    },
    async stop() {
      // Also closes the push simulator and, if it was opened, the document store, through the
      // callbacks registered with onClose.
      await group.close();
    },
  };
  // Set before the object is returned, so a caller who has the sandbox can rely on the control
  // endpoint having it too.
  self.current = result;
  return result;
}
