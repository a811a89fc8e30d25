import type { QueryRequest } from '../platform/dynamo';

/**
 * The keys remote calls are shared and read ahead under, one maker per kind of request, so
 * that the query, the in-flight map and the read-ahead cannot disagree on a format. A key
 * is the request's JSON text: calls share only when every field is equal.
 */
export const requestKey = {
  /** A JSON document: its retry policy and its request arguments. */
  document: (policy: unknown, args: unknown[]) => JSON.stringify({ options: policy, args }),
  /** One page of a store query. */
  query: (request: QueryRequest) => `Query ${JSON.stringify(request)}`,
  /** A batch read of full records. */
  batchGet: (request: unknown) => `BatchGetItem ${JSON.stringify(request)}`,
  /** A search on the index. */
  search: (request: unknown) => `search ${JSON.stringify(request)}`,
  /** A page of products from the store: its query and the batch read of its records. */
  productPage: (request: QueryRequest) => `products ${JSON.stringify(request)}`,
};

const inFlight = new Map<string, Promise<unknown>>();

/** Whether a call under `key` is under way, whose answer a new call would share. */
export const isInFlight = (key: string) => inFlight.has(key);

/**
 * Identical remote calls made while one is still under way share its answer, so a
 * screen drawn twice or two widgets asking the same thing cost one request. Nothing
 * is kept once the answer has arrived.
 */
export function shareInFlight<T>(key: string, start: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  let started: Promise<T>;
  try {
    // Started at once, so that the request leaves with the call that asks for it.
    started = start();
  } catch (error) {
    started = Promise.reject(error);
  }
  const call = started.finally(() => inFlight.delete(key));
  inFlight.set(key, call);
  return call;
}
