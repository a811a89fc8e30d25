import { installedVersion, platformName } from '../../platform/device';
import { config, fetchWithRetry } from '../../services';
import type { GateRoute } from '../../navigation/types';
import { updateRequiredBy } from './updateGate';

const request = async () => (await fetchWithRetry(5, config.urls.versionJSON)).jsonData;

let ahead: Promise<unknown> | null = null;
let arrived: { doc: unknown } | null = null;

/**
 * Starts the first version check's request before the root view renders. When its answer
 * is in by the gate's first render, the gate starts on the screen it decides instead of
 * the loading screen, and the first screen is built in one pass.
 */
export function readVersionAhead(): void {
  if (ahead) return;
  arrived = null;
  ahead = request();
  ahead.then(
    (doc) => void (arrived = { doc }),
    () => undefined,
  );
}

/** The version document: the first call takes the request started ahead, later ones ask again. */
export function fetchVersionDocument(): Promise<unknown> {
  const first = ahead;
  ahead = null;
  return first ?? request();
}

/** The gate's first screen when the version document is in already; undefined while it is not. */
export function gateRouteDecidedAhead(): GateRoute | undefined {
  if (!ahead || !arrived) return undefined;
  try {
    return updateRequiredBy(arrived.doc, installedVersion(), platformName) ? 'UpdateRequest' : 'LoginGate';
  } catch {
    // A document that cannot say: the gate's own check reports it, from the loading screen.
    return undefined;
  }
}
