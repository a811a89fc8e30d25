/*
 * Checks fault rules from end to end: they are set directly on a running sandbox, and plain
 * fetches to its API host show which requests they hit. The request log tells which fault was
 * applied. All tests share one sandbox, so rules and logs are cleared after each test; a leftover
 * rule would strike the requests of the next one.
 */
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['api'] });
});
afterAll(() => sb.stop());
afterEach(() => {
  sb.faults.clear();
  sb.clearLogs();
});

const get = (path = '/version.json') => fetch(`${sb.urls.api}${path}`);

describe('fault injection', () => {
  it('answers the next N requests with the status, then serves normally again', async () => {
    sb.faults.set('api', { status: 500, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(sb.log('api').map((e) => e.fault ?? null)).toEqual(['status', 'status', null]);
  });

  it('uses up rules in the order they were set', async () => {
    // Without a count a rule lasts for one request, so these two cover the first two fetches and
    // the third is served normally.
    sb.faults.set('api', { status: 503 });
    sb.faults.set('api', { malformed: true });
    const first = await get();
    const second = await get();
    expect(first.status).toBe(503);
    // A malformed answer still has status 200; the damage shows only when the body is parsed.
    expect(second.status).toBe(200);
    await expect(second.json()).rejects.toThrow();
    expect((await get()).status).toBe(200);
  });

  it('limits a rule to a path prefix', async () => {
    sb.faults.set('api', { status: 404, path: '/occasion' });
    // A request outside the prefix must not spend the rule, which has a single use and is needed
    // for the next fetch.
    expect((await get('/version.json')).status).toBe(200);
    expect((await get('/occasion.json')).status).toBe(404);
    expect((await get('/occasion.json')).status).toBe(200);
  });

  it.each([
    ['the X-Amz-Target header', (op: string) => fetch(`${sb.urls.api}/`, { method: 'POST', headers: { 'X-Amz-Target': `DynamoDB_20120810.${op}` }, body: '{}' })],
    ['a query Action', (op: string) => fetch(`${sb.urls.api}/?Action=${op}`)],
    ['a form Action', (op: string) => fetch(`${sb.urls.api}/`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `Action=${op}&Version=2011-06-15` })],
  ])('limits a rule to the operation named by %s', async (_, call) => {
    sb.faults.set('api', { status: 500, operation: 'BatchGetItem', count: 2 });
    // What the API host itself answers to such a call doesn't matter here; only the injected 500
    // is ruled out.
    expect((await call('Query')).status).not.toBe(500);
    expect((await get()).status).toBe(200);
    expect((await call('BatchGetItem')).status).toBe(500);
    // Of two uses only the matching call spent one, so neither `Query` nor the plain GET was
    // counted.
    expect(sb.faults.list('api')).toMatchObject([{ operation: 'BatchGetItem', remaining: 1 }]);
  });

  it('drops the connection without an answer', async () => {
    sb.faults.set('api', { drop: true });
    await expect(get()).rejects.toThrow();
    // No answer was ever finished, so the log entry has no status.
    expect(sb.log('api')[0]).toMatchObject({ fault: 'drop', status: null });
    expect((await get()).status).toBe(200);
  });

  it('delays every request until cleared', async () => {
    sb.faults.set('api', { latencyMs: 150 });
    const t0 = Date.now();
    await get();
    await get();
    // The two fetches run one after the other, so their delays add up to 2 × 150 = 300 ms. There
    // is no upper bound, as a slow machine may take longer.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
    sb.faults.clear('api');
    expect(sb.faults.list('api')).toEqual([]);
  });

  // Each pattern names the field or condition at fault, so a rule refused for a different reason
  // fails the test.
  it.each([
    [{}, /needs latencyMs/],
    [{ status: 42 }, /status/],
    [{ status: 500, drop: true }, /one of/],
    [{ latencyMs: -1 }, /latencyMs/],
    [{ drop: 'yes' }, /boolean/],
    [{ status: 500, path: 'version' }, /path/],
    [{ status: 500, operation: 'Batch-Get' }, /operation/],
  ])('rejects the rule %j', (spec, message) => {
    expect(() => sb.faults.set('api', spec as never)).toThrow(message);
  });

  it('does not spend a rule on a CORS preflight', async () => {
    sb.faults.set('api', { status: 500 });
    const pre = await fetch(`${sb.urls.api}/version.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(204);
    // The rule has one use, so this 500 proves that the preflight left it unspent.
    expect((await get()).status).toBe(500);
  });
});
