import { startSandbox, type Sandbox } from '../../../sandbox';
import type { ServiceName } from '../../../sandbox/ports';
import { resetAnalytics } from '../../platform/analytics';
import { resetStoreClient } from '../../platform/dynamo';
import { resetSearchClient } from '../../platform/search';
import { OccasionService } from '../../services/OccasionService';
import { overrideSettings, settings } from '../../settings';

/**
 * Starts the sandbox once for a test file and points the app's settings, store and
 * search clients at it. Returns a getter for the running sandbox.
 */
export function sandboxForTests(services?: ServiceName[]): () => Sandbox {
  let sandbox: Sandbox | undefined;
  const saved = { ...settings };
  beforeAll(async () => {
    sandbox = await startSandbox({ ports: 'free', quiet: true, ...(services ? { services } : {}) });
    overrideSettings({ ...sandbox.settingsPatch(), debugChannels: [] });
    resetStoreClient();
    resetSearchClient();
    resetAnalytics();
    OccasionService.occasion = sandbox.occasion().records[0];
    OccasionService.selectedCountry = 'de';
  }, 60_000);
  afterEach(() => {
    sandbox?.faults.clear();
    sandbox?.clearLogs();
  });
  afterAll(async () => {
    resetStoreClient();
    resetSearchClient();
    overrideSettings(saved);
    await sandbox?.stop();
  });
  return () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
}

/** The store requests the sandbox received, by operation, with their parsed bodies. */
export function storeRequests(sandbox: Sandbox, operation: 'Query' | 'BatchGetItem') {
  return sandbox
    .log('dynamo')
    .filter((entry) => String(entry.headers['x-amz-target']).endsWith(`.${operation}`))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- wire bodies are read field by field
    .map((entry) => ({ ...entry, request: JSON.parse(entry.body) as Record<string, any> }));
}

/**
 * Collects what a debug channel receives: switches the channel on and records the
 * console lines it writes, without printing them.
 */
export function captureChannel(channel: string) {
  const lines: unknown[][] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (args[0] === `[${channel}]`) lines.push(args.slice(1));
  });
  const before = settings.debugChannels;
  overrideSettings({ debugChannels: [...before, channel] });
  return {
    lines,
    text: () => lines.map((l) => l.map((v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : JSON.stringify(v))).join(' ')),
    restore() {
      spy.mockRestore();
      overrideSettings({ debugChannels: before });
    },
  };
}
