/**
 * Cost of the product queries over bare SDK calls, in one run against the sandbox:
 *   npx tsx bench/data.ts
 * Reads every product of the largest category through `useAllDynamoProducts` (a
 * mounted component) and the same pages with bare DynamoDB calls (Query, then one
 * BatchGetItem per page), alternating, median of 11 rounds after a warm-up. The
 * hook pauses 150 ms between pages by design; the ratio leaves those pauses out.
 */
import Module from 'node:module';

const ROUNDS = 11;
const PAUSE_MS = 150;

// The data layer is written against react-native; in Node the web implementation stands in.
type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};


// The renderer's deprecation notice says nothing about the measurement.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// The time the hook actually spends in its page pauses (a timer of 150 ms fires a little
// late), so that only the work beyond the pauses is compared.
let pausedMs = 0;
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  if (ms !== PAUSE_MS) return realSetTimeout(fn, ms, ...args);
  const scheduled = performance.now();
  return realSetTimeout(() => {
    pausedMs += performance.now() - scheduled;
    fn(...args);
  }, ms);
}) as typeof setTimeout;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const { startSandbox } = await import('../sandbox');
  const { overrideSettings } = await import('../src/settings');
  const sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['dynamo', 'images'] });
  overrideSettings(sandbox.settingsPatch());

  const React = await import('react');
  const TestRenderer = await import('react-test-renderer');
  const { BatchGetItemCommand, DynamoDBClient, QueryCommand } = await import('@aws-sdk/client-dynamodb');
  const { unmarshall } = await import('@aws-sdk/util-dynamodb');
  const { useAllDynamoProducts } = await import('../src/data');
  const { productStoreRequest } = await import('../src/data/productRequest');

  const facts = sandbox.catalogue;
  const occasion = facts.occasions.de;
  const category = facts
    .topCategories('de')
    .map((c) => ({ pk: c.pk, count: facts.productsInCategory('de', c.pk).length }))
    .sort((a, b) => b.count - a.count)[0].pk;
  const filters = { category };

  /** The hook, mounted until its last page has arrived. */
  const viaHook = () =>
    new Promise<{ ms: number; products: number }>((resolve) => {
      const started = performance.now();
      let done = false;
      function Probe() {
        const all = useAllDynamoProducts(occasion, filters);
        if (!done && !all.loading && all.moreToLoad === false && all.products.length > 0) {
          done = true;
          const ms = performance.now() - started;
          setTimeout(() => {
            renderer.unmount();
            resolve({ ms, products: all.products.length });
          });
        }
        return null;
      }
      const renderer = TestRenderer.create(React.createElement(Probe));
    });

  const client = new DynamoDBClient({
    region: 'eu-central-1',
    endpoint: sandbox.urls.dynamo,
    credentials: { accessKeyId: 'bench', secretAccessKey: 'bench' },
    maxAttempts: 1,
  });
  const table = 'qvl-cont-deli-live-product';

  /** The same pages with bare SDK calls and no pause. */
  const viaSdk = async () => {
    const started = performance.now();
    const now = Math.floor(Date.now() / 1000);
    let products = 0;
    let pages = 0;
    let startKey: Record<string, unknown> | undefined;
    do {
      const page = await client.send(new QueryCommand(productStoreRequest(occasion, filters, now, startKey as never)));
      pages += 1;
      const ids = (page.Items ?? []).map((item) => unmarshall(item).id as string);
      if (ids.length > 0) {
        const batch = await client.send(
          new BatchGetItemCommand({
            RequestItems: {
              [table]: { ConsistentRead: false, Keys: ids.map((id) => ({ hash_occasion: { S: String(occasion) }, id: { S: id } })) },
            },
          }),
        );
        products += (batch.Responses?.[table] ?? []).map((item) => unmarshall(item)).length;
      }
      startKey = page.LastEvaluatedKey;
    } while (startKey);
    return { ms: performance.now() - started, products, pages };
  };

  const queries = () => sandbox.log('dynamo').filter((e) => String(e.headers['x-amz-target']).endsWith('.Query')).length;

  await viaHook();
  await viaSdk();
  const hookTimes: number[] = [];
  const sdkTimes: number[] = [];
  let pages = 0;
  let counts = { hook: 0, sdk: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    sandbox.clearLogs();
    pausedMs = 0;
    const hook = await viaHook();
    pages = queries();
    const sdk = await viaSdk();
    hookTimes.push(hook.ms - pausedMs);
    sdkTimes.push(sdk.ms);
    counts = { hook: hook.products, sdk: sdk.products };
  }
  client.destroy();
  await sandbox.stop();

  const hook = median(hookTimes);
  const sdk = median(sdkTimes);
  console.log(`category ${category}: ${counts.hook} products (bare calls: ${counts.sdk}) on ${pages} pages`);
  console.log(`useAllDynamoProducts, pauses left out: median ${hook.toFixed(1)} ms  (${hookTimes.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`bare SDK calls:                        median ${sdk.toFixed(1)} ms  (${sdkTimes.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`overhead ratio hook / bare: ${(hook / sdk).toFixed(3)}`);
  console.log(`with the ${pages - 1} pauses of ${PAUSE_MS} ms counted on both sides: ${((hook + (pages - 1) * PAUSE_MS) / (sdk + (pages - 1) * PAUSE_MS)).toFixed(3)}`);
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
