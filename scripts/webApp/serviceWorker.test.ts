/*
 * Runs the sw.js that writeWebApp builds inside a Node vm context and checks how it handles
 * pushes, clicks on notifications and messages from pages. The build is made once and kept as
 * text; each test evaluates that text in a scope of its own, so stored lists, windows and
 * listeners do not carry over. The sandbox is shared instead and reset between tests. Browser
 * parts are fakes that record what the worker did, while fetch is real, so reported opens arrive
 * at the sandbox's push service and are read back there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { startSandbox, type Sandbox } from '../../sandbox';
import { webPushPayload } from '../../sandbox/push/message';
import { writeWebApp } from '.';

const ORIGIN = 'https://app.quorvale.test';

let sb: Sandbox;
let source: string;
let dir: string;

// A page of bare HTML is enough of an export here. The worker is read only after writeWebApp has
// finished, because that call writes sw.js.
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'] });
  dir = mkdtempSync(join(tmpdir(), 'qvl-sw-'));
  mkdirSync(join(dir, '_expo'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  await writeWebApp(dir);
  source = readFileSync(join(dir, 'sw.js'), 'utf8');
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await sb.stop();
});
// The tests compare the service's whole list of opens, so one left over from an earlier test would
// make them fail.
afterEach(() => sb.reset());

type Listener = (event: Record<string, unknown>) => void;

/**
 * Cache storage in memory, with just the calls these tests lead the worker to. Bodies are kept as
 * text because a Response can be read only once: match makes a new one for each hit and gives
 * undefined for an unknown key, as a browser does. Status and headers are not kept.
 */
class FakeCaches {
  private stores = new Map<string, Map<string, string>>();
  async open(name: string) {
    // The same inner map is handed out on each open of a name, so what one event stores is found
    // by the next.
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      match: async (key: string) => (store.has(key) ? new Response(store.get(key)) : undefined),
      put: async (key: string, res: Response) => void store.set(key, await res.text()),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** A window of the app as the worker sees it. */
function windowClient(url = `${ORIGIN}/`) {
  const messages: unknown[] = [];
  // focus is a plain function, not an arrow, so that `this` is the client and the count lands on
  // the object the test holds.
  return { url, messages, focused: 0, postMessage: (m: unknown) => messages.push(m), focus: async function () { this.focused++; return this; } };
}

/** The worker's global scope with the browser's parts faked, fetch real. */
function workerScope() {
  const listeners = new Map<string, Listener[]>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  // Tests add windows here to stand for open pages; openWindow adds to it too, so a page the
  // worker opened can be picked up afterwards.
  const windows: ReturnType<typeof windowClient>[] = [];
  const opened: string[] = [];
  // The worker's global scope is its `self`, as in a browser.
  const scope: Record<string, unknown> = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, l: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
    skipWaiting: async () => undefined,
    registration: { showNotification: async (title: string, options: Record<string, unknown>) => void shown.push({ title, options }) },
    clients: {
      matchAll: async () => [...windows],
      openWindow: async (url: string) => {
        opened.push(url);
        // The address is recorded as the worker gave it, but the client gets it resolved: '/'
        // becomes the app's origin plus '/', which the worker can parse when that page later sends
        // a message.
        const client = windowClient(new URL(url, ORIGIN).href);
        windows.push(client);
        return client;
      },
      claim: async () => undefined,
    },
  };
  // A new context has only the language's own globals, so fetch, URL, Response and console must be
  // put in. This has to be done before the script runs, since its top level already registers
  // listeners.
  Object.assign(scope, { self: scope, caches: new FakeCaches(), fetch, Request, Response, Headers, URL, JSON, Promise, console, encodeURIComponent, Array });
  vm.runInContext(source, vm.createContext(scope));
  /** Dispatches an event and waits for what it handed to waitUntil. */
  const dispatch = async (type: string, fields: Record<string, unknown>) => {
    // The promises are collected while the listeners run and then awaited, so a test can check
    // results right after a dispatch. The returned count tells whether the worker took the event:
    // 0 means that it never called waitUntil.
    const waits: Promise<unknown>[] = [];
    for (const l of listeners.get(type) ?? []) l({ ...fields, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
    return waits.length;
  };
  // A string is parsed as the body of the push, so 'null' reaches the worker as null; an object is
  // passed as it is.
  const pushed = (payload: unknown) => dispatch('push', { data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) } });
  // Clicks the latest notification unless told otherwise. One must have been shown before, or
  // there is no data to read.
  const click = (index = shown.length - 1) => {
    const closed: number[] = [];
    return dispatch('notificationclick', { notification: { data: shown[index].options.data, close: () => closed.push(index) } });
  };
  const message = (data: unknown, from: { url: string; postMessage(m: unknown): void }) => dispatch('message', { data, source: from });
  return { shown, windows, opened, pushed, click, message };
}

/**
 * The discount is a number here but is expected as the string '30' in the additional data, and the
 * image is expected both there and in the notification's options.
 */
const message = { title: 'Blitzdeal', body: 'Nur heute -30%', url: 'qvl://category:12', discount: 30, image: 'https://img.example/deal.png' };

/** A subscription at the service's stand-in, as the page registers it. */
async function registered(): Promise<string> {
  // The id comes from the service's answer, so the worker's reports name a subscription that the
  // service knows.
  const res = await fetch(`${sb.urls.push}/apps/${sb.settingsPatch().pushAppId}/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ subscriptions: [{ type: 'ChromePush', token: 'https://push.example/send/1', web_auth: 'a', web_p256: 'p' }] }),
  });
  return ((await res.json()) as { subscriptions: { id: string }[] }).subscriptions[0].id;
}

const config = (subscriptionId: string | null) => ({
  type: 'qvl-push',
  kind: 'config',
  apiUrl: sb.urls.push,
  appId: sb.settingsPatch().pushAppId,
  subscriptionId,
});

describe('the worker with a push from the push service', () => {
  it('shows it and hands it to every open page', async () => {
    const w = workerScope();
    w.windows.push(windowClient(), windowClient(`${ORIGIN}/#x`));
    await w.pushed(webPushPayload(message, 'n-1'));
    expect(w.shown).toEqual([
      {
        title: 'Blitzdeal',
        options: expect.objectContaining({ body: 'Nur heute -30%', icon: '/icons/icon-192.png', image: 'https://img.example/deal.png', tag: 'n-1', lang: 'de' }),
      },
    ]);
    const handed = { type: 'qvl-push', kind: 'received', notification: expect.objectContaining({ notificationId: 'n-1', title: 'Blitzdeal', body: 'Nur heute -30%', launchURL: 'qvl://category:12', additionalData: { discount: '30', image: 'https://img.example/deal.png' } }) };
    expect(w.windows.map((c) => c.messages)).toEqual([[handed], [handed]]);
  });

  it.each([
    ['no id', { title: 'x', alert: 'y', custom: {} }],
    ['not an object', 'null'],
    ['another sender', { notification: { title: 'x' } }],
  ])('ignores a message with %s', async (_name, payload) => {
    // Beyond nothing being shown, the count of 0 shows that the worker dropped the message before
    // starting any work.
    const w = workerScope();
    w.windows.push(windowClient());
    expect(await w.pushed(payload)).toBe(0);
    expect(w.shown).toEqual([]);
    expect(w.windows[0].messages).toEqual([]);
  });

  it('on a click focuses the open app, hands it the open and reports it to the service', async () => {
    const id = await registered();
    const w = workerScope();
    const page = windowClient();
    // The subscription is set before the click, so the open can be reported at once instead of
    // waiting.
    await w.message(config(id), page);
    w.windows.push(page);
    await w.pushed(webPushPayload(message, 'n-2'));
    await w.click();
    expect(page.focused).toBe(1);
    expect(page.messages.at(-1)).toEqual({ type: 'qvl-push', kind: 'opened', notification: expect.objectContaining({ notificationId: 'n-2', launchURL: 'qvl://category:12' }) });
    expect(w.opened).toEqual([]);
    expect(sb.pushService.opens()).toEqual([{ notificationId: 'n-2', subscriptionId: id, at: expect.any(String) }]);
  });

  it('without an open page opens the app, which takes the open when it asks; only once', async () => {
    const w = workerScope();
    await w.pushed(webPushPayload(message, 'n-3'));
    await w.click();
    expect(w.opened).toEqual(['/']);
    const page = w.windows[0];
    expect(page.messages).toEqual([]);
    await w.message({ type: 'qvl-push', kind: 'take-opened' }, page);
    expect(page.messages).toEqual([{ type: 'qvl-push', kind: 'opened', notification: expect.objectContaining({ notificationId: 'n-3' }) }]);
    // The first request emptied the list, so the second adds nothing and the count stays at 1.
    await w.message({ type: 'qvl-push', kind: 'take-opened' }, page);
    expect(page.messages).toHaveLength(1);
  });

  it('keeps opens it could not report and sends them once it can', async () => {
    const id = await registered();
    const w = workerScope();
    // Before any page told the worker its subscription …
    await w.pushed(webPushPayload(message, 'n-4'));
    // No config is stored yet, so n-4 has to wait; the config message that follows sends it.
    await w.click();
    // … and while the service cannot be reached.
    await w.message(config(id), windowClient());
    sb.faults.set('push', { drop: true });
    await w.pushed(webPushPayload(message, 'n-5'));
    await w.click();
    // n-5 was clicked while requests were dropped, so only n-4 has arrived.
    expect(sb.pushService.opens().map((o) => o.notificationId)).toEqual(['n-4']);
    sb.faults.clear();
    // Sending the same config again is what makes the worker retry, and n-5 follows n-4.
    await w.message(config(id), windowClient());
    expect(sb.pushService.opens().map((o) => o.notificationId)).toEqual(['n-4', 'n-5']);
  });

  it('takes orders only from the app’s own pages', async () => {
    const w = workerScope();
    // An open is left waiting first; without it, the stranger's empty message list would prove
    // nothing.
    await w.pushed(webPushPayload(message, 'n-5'));
    await w.click();
    const stranger = windowClient('https://elsewhere.example/');
    expect(await w.message({ type: 'qvl-push', kind: 'take-opened' }, stranger)).toBe(0);
    expect(await w.message({ ...config('x'), apiUrl: 'https://evil.example' }, stranger)).toBe(0);
    expect(stranger.messages).toEqual([]);
  });
});
