// The document store: the two read operations the app uses and the SDK's item
// conversion. Nothing else of the SDK leaves this module. The client itself (with
// the credential providers, most of the SDK's weight) is loaded on first use, so the
// web build fetches it only when a catalogue screen asks for data.
import type {
  AttributeValue,
  BatchGetItemCommandInput,
  BatchGetItemCommandOutput,
  QueryCommandInput,
  QueryCommandOutput,
} from '@aws-sdk/client-dynamodb';
import { unmarshall } from '@aws-sdk/util-dynamodb';

import { lazyModule } from '../chunks';

export type { AttributeValue };
export type StoreItem = Record<string, AttributeValue>;
export type QueryRequest = QueryCommandInput;
export type QueryResponse = Pick<QueryCommandOutput, 'Items' | 'LastEvaluatedKey' | 'Count' | 'ScannedCount'>;
export type BatchGetRequest = BatchGetItemCommandInput;
export type BatchGetResponse = Pick<BatchGetItemCommandOutput, 'Responses' | 'UnprocessedKeys'>;

type ClientModule = typeof import('./storeClient');
const client = lazyModule(() => import('./storeClient'));

/** Starts loading the store client ahead of the first query (e.g. when the catalogue opens). */
export function preloadStore(): Promise<ClientModule> {
  return client.load();
}

/** Drops the client so the next call builds one from the current settings (tests). */
export function resetStoreClient(): void {
  client.loaded()?.resetStoreClient();
}

export async function queryTable(request: QueryRequest): Promise<QueryResponse> {
  return (await preloadStore()).queryTable(request);
}

export async function batchGetItems(request: BatchGetRequest): Promise<BatchGetResponse> {
  return (await preloadStore()).batchGetItems(request);
}

/**
 * The SDK's standard conversion of a stored item into plain values. Numbers always
 * become JavaScript numbers (the SDK would turn large ones into BigInt, which no
 * screen and no JSON text can handle).
 */
export function unmarshallItem(item: StoreItem): Record<string, unknown> {
  return unmarshall(item, { wrapNumbers: (text) => Number(text) });
}
