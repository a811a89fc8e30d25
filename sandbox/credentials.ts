/** Credentials the sandbox's services accept. They guard nothing; they exist so that clients must send them. */
export const CREDENTIALS = {
  search: {
    appId: 'QVLSANDBOX',
    /** The key the app holds: search only. */
    searchKey: 'sandbox-search-only-key',
    /** May also list indexes and read single entries. */
    adminKey: 'sandbox-search-admin-key',
  },
  mailingList: {
    /** The service ignores the user name of HTTP Basic; the key must match. */
    username: 'quorvale',
    apiKey: '5d1f0c2a9b8e7d6c5b4a3f2e1d0c9b8a-sb1',
    listIds: { de: 'sandbox-de', at: 'sandbox-at' },
  },
  push: {
    appId: '00000000-0000-4000-8000-000000000000',
    // A P-256 public key (uncompressed, base64url) for browsers' push subscriptions; the sandbox sends no real pushes.
    vapidPublicKey: 'BLrH0Xg8w9NgY5alwl3B2el6JKoI117naqCWhft6XcbLaUdv9WeIX3HsUx7Ps--wjwqHaJiiSn-LLbE6Vdp61-8',
  },
  /** The identity pool and guest role of the sandbox profile (src/settings/sandbox.ts). */
  identity: {
    region: 'eu-central-1',
    poolId: 'eu-central-1:00000000-0000-0000-0000-000000000000',
    guestRoleArn: 'arn:aws:iam::000000000000:role/quorvale-sandbox-guest',
  },
} as const;
