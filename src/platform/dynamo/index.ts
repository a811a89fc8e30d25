// The document store: the bare DynamoDB client with the two read operations the app
// uses and the SDK's item conversion. Nothing else of the SDK leaves this module.
import {
  type AttributeValue,
  BatchGetItemCommand,
  type BatchGetItemCommandInput,
  type BatchGetItemCommandOutput,
  DynamoDBClient,
  QueryCommand,
  type QueryCommandInput,
  type QueryCommandOutput,
} from '@aws-sdk/client-dynamodb';
import { unmarshall } from '@aws-sdk/util-dynamodb';

import { settings } from '../../settings';
import { cognitoGuestCredentials, sandboxCredentials } from './credentials';

export type { AttributeValue };
export type StoreItem = Record<string, AttributeValue>;
export type QueryRequest = QueryCommandInput;
export type QueryResponse = Pick<QueryCommandOutput, 'Items' | 'LastEvaluatedKey' | 'Count' | 'ScannedCount'>;
export type BatchGetRequest = BatchGetItemCommandInput;
export type BatchGetResponse = Pick<BatchGetItemCommandOutput, 'Responses' | 'UnprocessedKeys'>;

let client: DynamoDBClient | null = null;

function createClient(): DynamoDBClient {
  const requestTimeout = settings.fetchAttemptTimeoutMs;
  const sandbox = settings.dynamoEndpoint !== null;
  return new DynamoDBClient({
    region: settings.awsRegion,
    // The app never retries store reads itself; a failure becomes an absence of data.
    maxAttempts: 1,
    // Without a time-out a store that never answers would leave a list loading for good.
    requestHandler: { requestTimeout, throwOnRequestTimeout: true },
    ...(sandbox
      ? { endpoint: settings.dynamoEndpoint!, credentials: sandboxCredentials }
      : { credentials: cognitoGuestCredentials(settings, requestTimeout) }),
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

export async function queryTable(request: QueryRequest): Promise<QueryResponse> {
  const { Items, LastEvaluatedKey, Count, ScannedCount } = await store().send(new QueryCommand(request));
  return { Items, LastEvaluatedKey, Count, ScannedCount };
}

export async function batchGetItems(request: BatchGetRequest): Promise<BatchGetResponse> {
  const { Responses, UnprocessedKeys } = await store().send(new BatchGetItemCommand(request));
  return { Responses, UnprocessedKeys };
}

/**
 * The SDK's standard conversion of a stored item into plain values. Numbers always
 * become JavaScript numbers (the SDK would turn large ones into BigInt, which no
 * screen and no JSON text can handle).
 */
export function unmarshallItem(item: StoreItem): Record<string, unknown> {
  return unmarshall(item, { wrapNumbers: (text) => Number(text) });
}
