/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The production road to the store: guest credentials from the identity pool and the token
// service (their sandbox stand-ins, spoken to over their own protocols), then signed reads.
import { resetStoreClient } from '../platform/dynamo';
import { overrideSettings, settings } from '../settings';
import { fetchQueryResult, type QueryRequest } from './query';
import { sandboxForTests, storeRequests } from './testing/sandbox';

const sandbox = sandboxForTests(['dynamo', 'identity']);

/**
 * Built anew on every call because the key value comes from the running sandbox's catalogue: the
 * first German top category's pk, a hyphen, then the occasion. The tests look only at whether data
 * came back, so five ids are enough.
 */
const categoryPage = (): QueryRequest => {
  const facts = sandbox().catalogue;
  return {
    TableName: 'qvl-cont-deli-live-product-category',
    Limit: 5,
    KeyConditionExpression: '#h = :h',
    ExpressionAttributeNames: { '#h': 'hash_category' },
    ExpressionAttributeValues: { ':h': { S: `${facts.topCategories('de')[0].pk}-${facts.occasions.de}` } },
    ProjectionExpression: 'id',
  };
};

/** The identity and token calls made, by operation. */
const identityCalls = () =>
  sandbox()
    .log('identity')
    .map((e) => String(e.headers['x-amz-target'] ?? '').split('.')[1] || new URLSearchParams(e.body).get('Action'));

/** The access key and session token a store request was signed with. */
const signedWith = (entry: { headers: Record<string, unknown> }) => ({
  accessKeyId: /Credential=([^/]+)\//.exec(String(entry.headers.authorization))?.[1],
  sessionToken: entry.headers['x-amz-security-token'],
});

/** One page read, with what its failure said. */
async function read() {
  // A failed read does not throw here but gives data false, so its reason is picked out of the
  // logged lines. With no line starting "Query failed", failure is undefined.
  const lines: string[] = [];
  const page = await fetchQueryResult(categoryPage(), (...args: unknown[]) => lines.push(args.map(String).join(' ')));
  return { data: page.data, failure: lines.find((l) => l.startsWith('Query failed')) };
}

let saved = { ...settings };
beforeEach(() => {
  // Copied before the overrides below, so that afterEach can put back the values the test started
  // with.
  saved = { ...settings };
  sandbox().reset();
  overrideSettings({
    identityEndpoint: sandbox().urls.identity,
    identityPoolId: sandbox().identity.poolId,
    guestRoleArn: sandbox().identity.guestRoleArn,
    cognitoFlow: 'basic',
    fetchAttemptTimeoutMs: 3000,
  });
  // Drops the client of the test before: with credentials still held from there, the call lists
  // expected below would not begin with GetId.
  resetStoreClient();
});
afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(saved);
  resetStoreClient();
});

describe('guest credentials from the identity pool', () => {
  it('are got on first use in three calls, and sign the store reads', async () => {
    const page = await fetchQueryResult(categoryPage());
    expect(page.data).not.toBe(false);
    expect(identityCalls()).toEqual(['GetId', 'GetOpenIdToken', 'AssumeRoleWithWebIdentity']);
    const [issued] = sandbox().identity.credentials();
    // The one entry shows that a single read made a single store request, signed with the very
    // pair that was issued.
    expect(storeRequests(sandbox(), 'Query').map(signedWith)).toEqual([{ accessKeyId: issued.accessKeyId, sessionToken: issued.sessionToken }]);
  });

  it('are kept while valid and renewed, for the same identity, five minutes before they expire', async () => {
    await fetchQueryResult(categoryPage());
    await fetchQueryResult(categoryPage());
    expect(identityCalls()).toHaveLength(3);

    const start = Date.now();
    // The readings at 54 and 56 minutes lie on either side of minute 55, where a five-minute
    // margin begins for credentials lasting an hour. start is taken before the spy, so both count
    // from the real time.
    jest.spyOn(Date, 'now').mockImplementation(() => start + 54 * 60_000);
    await fetchQueryResult(categoryPage());
    expect(identityCalls()).toHaveLength(3);

    jest.spyOn(Date, 'now').mockImplementation(() => start + 56 * 60_000);
    const renewed = await read();
    expect(renewed.failure).toBeUndefined();
    // Renewal adds two calls to the first three and no second GetId: the known identity is used
    // again to get a new token and new keys.
    expect(identityCalls()).toEqual(['GetId', 'GetOpenIdToken', 'AssumeRoleWithWebIdentity', 'GetOpenIdToken', 'AssumeRoleWithWebIdentity']);
    const [first, second] = sandbox().identity.credentials();
    expect(second.identityId).toBe(first.identityId);
    expect(storeRequests(sandbox(), 'Query').map((e) => signedWith(e).accessKeyId)).toEqual([
      first.accessKeyId,
      first.accessKeyId,
      first.accessKeyId,
      second.accessKeyId,
    ]);
  });

  it('that the pool refuses give no data and no store read; the next attempt starts with a new identity', async () => {
    sandbox().identity.refuse();
    const refused = await read();
    expect(refused.data).toBe(false);
    expect(refused.failure).toContain('NotAuthorizedException');
    // The refusal comes at the token step, so no role is asked for and nothing reaches the store.
    expect(identityCalls()).toEqual(['GetId', 'GetOpenIdToken']);
    expect(storeRequests(sandbox(), 'Query')).toEqual([]);

    // Lifts the refusal and empties the call log but leaves the store client in place, so the
    // GetId expected next shows that the client did not hold on to the failed attempt.
    sandbox().reset();
    expect((await fetchQueryResult(categoryPage())).data).not.toBe(false);
    expect(identityCalls()).toEqual(['GetId', 'GetOpenIdToken', 'AssumeRoleWithWebIdentity']);
  });

  it.each([
    ['a role the token service does not grant', { guestRoleArn: 'arn:aws:iam::000000000000:role/admin' }, 'AccessDenied'],
    ['a pool that does not exist', { identityPoolId: 'eu-central-1:99999999-0000-0000-0000-000000000000' }, 'ResourceNotFoundException'],
  ])('for %s give no data', async (_, patch, error) => {
    overrideSettings(patch);
    // The reset in beforeEach came before this patch; repeating it makes the next read start from
    // the patched role or pool.
    resetStoreClient();
    const answer = await read();
    expect(answer.data).toBe(false);
    expect(answer.failure).toContain(error);
    expect(storeRequests(sandbox(), 'Query')).toEqual([]);
  });
});
