/**
 * Push in the browser build. With the sandbox's push simulator (sandbox profile) the
 * simulator's client, which fulfils the contract of the phone build's SDK
 * (index.native.ts); without one (production web) the push service itself, through the
 * standard Push API and the app's service worker. Either is fetched on first use: the
 * start screen needs neither.
 */
import { settings } from '../../settings';
import { createLazyPush } from './lazy';
import type { PushAdapter } from './types';

export type { DeviceState, PushAdapter, PushNotification } from './types';

/** Sandbox builds only: a page whose storage holds "1" here takes the push service's path (browser tests of the worker). */
export const SERVICE_PATH_KEY = 'qvl-sandbox-push-service';

function usesSimulator(): boolean {
  if (!settings.pushSimulatorUrl) return false;
  if (process.env.EXPO_PUBLIC_QVL_PROFILE === 'production') return true;
  try {
    return typeof localStorage === 'undefined' || localStorage.getItem(SERVICE_PATH_KEY) !== '1';
  } catch {
    return true;
  }
}

export const push: PushAdapter = createLazyPush(() =>
  usesSimulator() ? import('./simulator').then((m) => m.createWebPush()) : import('./service').then((m) => m.createServicePush()),
);
