// The bare DynamoDB client with the two read operations the app uses. Loaded on first
// use through index.ts, so that the SDK is a chunk of its own in the web build.
import {
  BatchGetItemCommand,
  type BatchGetItemCommandInput,
  type BatchGetItemCommandOutput,
  DynamoDBClient,
  QueryCommand,
  type QueryCommandInput,
  type QueryCommandOutput,
} from '@aws-sdk/client-dynamodb';

import { settings } from '../../settings';
import { cognitoGuestCredentials, sandboxCredentials } from './credentials';

type QueryResponse = Pick<QueryCommandOutput, 'Items' | 'LastEvaluatedKey' | 'Count' | 'ScannedCount'>;
type BatchGetResponse = Pick<BatchGetItemCommandOutput, 'Responses' | 'UnprocessedKeys'>;

let client: DynamoDBClient | null = null;

function createClient(): DynamoDBClient {
  const requestTimeout = settings.fetchAttemptTimeoutMs;
  // Static credentials only for the sandbox's store alone; with the identity stand-ins the
  // sandbox signs as production does.
  const sandbox = settings.dynamoEndpoint !== null && settings.identityEndpoint === null;
  return new DynamoDBClient({
    region: settings.awsRegion,
    // The app never retries store reads itself; a failure becomes an absence of data.
    maxAttempts: 1,
    // Without a time-out a store that never answers would leave a list loading for good.
    requestHandler: { requestTimeout, throwOnRequestTimeout: true },
    ...(sandbox
      ? { endpoint: settings.dynamoEndpoint!, credentials: sandboxCredentials }
      : { endpoint: settings.dynamoEndpoint ?? undefined, credentials: cognitoGuestCredentials(settings, requestTimeout) }),
  });
}

/** The one store client of the process, created on first use. */
function store(): DynamoDBClient {
  return (client ??= createClient());
}

/** Drops the client so the next call builds one from the current settings (tests). */
export function resetStoreClient(): void {
  client?.destroy();
  client = null;
}

export async function queryTable(request: QueryCommandInput): Promise<QueryResponse> {
  const { Items, LastEvaluatedKey, Count, ScannedCount } = await store().send(new QueryCommand(request));
  return { Items, LastEvaluatedKey, Count, ScannedCount };
}

export async function batchGetItems(request: BatchGetItemCommandInput): Promise<BatchGetResponse> {
  const { Responses, UnprocessedKeys } = await store().send(new BatchGetItemCommand(request));
  return { Responses, UnprocessedKeys };
}
