import {
  type AttributeValue,
  type QueryRequest,
  type StoreItem,
  queryTable,
  unmarshallItem,
} from '../platform/dynamo';
import { getLogFunc, type LogFunc } from '../services/log';
import { takeFresh, useFreshStart } from './freshAnswers';
import { requestKey, shareInFlight } from './inflight';
import { useReactiveQuery } from './useReactiveQuery';

export type { AttributeValue, QueryRequest, StoreItem };
export type StoreKey = Record<string, StoreItem[string]>;
export type PlainRecord = Record<string, unknown>;

/** One page of a store query. After a failure only `loading`, `data` and `queryIdentifier` are set. */
export type QueryResult<T = PlainRecord> = {
  loading: boolean;
  data: T[] | false;
  wasPage0?: boolean;
  lastEvaluatedKey?: StoreKey;
  moreToLoad?: boolean;
  queryIdentifier?: string;
};

/** All pages of a store query read so far. */
export type PagedResult<T = PlainRecord> = QueryResult<T>;

const discard: LogFunc = () => {};

// Pause between a page's arrival and the request of the next one.
export const PAGE_PAUSE_MS = 150;

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One stored item as plain values: strings, numbers, booleans, records and lists. */
export function toNormalObject(item: StoreItem): PlainRecord {
  return unmarshallItem(item);
}

/** Converts a page of items; an item the conversion rejects is left out and logged. */
export function toNormalObjects(items: StoreItem[], log: LogFunc): PlainRecord[] {
  const records: PlainRecord[] = [];
  for (const item of items) {
    try {
      records.push(toNormalObject(item));
    } catch (error) {
      log('Item left out, it cannot be read', item, error);
    }
  }
  return records;
}

/** The `id` text of a store key, which tells pages apart. */
export function keyId(key: StoreKey | undefined | null): string | undefined {
  const id = key?.id;
  return id && 'S' in id ? id.S : undefined;
}

/** Runs one Query request and returns its page; never rejects. */
export async function fetchQueryResult(request: QueryRequest, log: LogFunc = discard): Promise<QueryResult> {
  const copy = { ...request };
  log('Executing query', copy);
  const queryIdentifier = JSON.stringify(copy);
  try {
    log('Fetching', copy);
    const response = await shareInFlight(requestKey.query(copy), () => queryTable(copy));
    log(copy.TableName, copy, response);
    const lastEvaluatedKey = response.LastEvaluatedKey as StoreKey | undefined;
    return {
      loading: false,
      wasPage0: !copy.ExclusiveStartKey,
      lastEvaluatedKey,
      moreToLoad: lastEvaluatedKey !== undefined,
      data: toNormalObjects(response.Items ?? [], log),
      queryIdentifier,
    };
  } catch (error) {
    log('Query failed', copy.TableName, error);
    return { loading: false, data: false, queryIdentifier };
  }
}

const LOADING: QueryResult = { loading: true, data: false };
// The last request's result, while a new request's reading has not begun: loading, not
// answered with nothing; its records stay visible.
const stillLoading = (last: QueryResult): QueryResult => (last.loading ? last : { ...last, loading: true });
const NOTHING: QueryResult = { loading: false, data: false };

/** One page of a store query, as a reactive query. A request of false fetches nothing. */
export function useDynamoQuery(
  request: QueryRequest | false | null | undefined,
  refresh: unknown = false,
  debug = true,
): QueryResult {
  return useReactiveQuery<QueryResult>(LOADING, request, refresh, async ({ apply }) => {
    if (!request) return apply(NOTHING);
    const log = getLogFunc('useDynamoQuery', debug);
    // The previous page stays visible while the new one loads.
    apply((previous) => ({ ...previous, loading: true }));
    apply(await fetchQueryResult(request, log));
  });
}

/**
 * Every page of a store query, read one after another with a short pause, handed
 * out concatenated. A new request or refresh token starts again at the first page,
 * so a refresh never appends the last page a second time.
 */
export function useDynamoQueryAll(
  request: QueryRequest | false | null | undefined,
  refresh: unknown = false,
  debug = true,
): PagedResult {
  // A first page read ahead is the result from the first drawing on.
  const fresh = useFreshStart<QueryResult>(request ? requestKey.query(request) : undefined);
  const asResult = (page: QueryResult | undefined) => page && { ...page, loading: page.moreToLoad === true };
  const initial = asResult(fresh.atFirst) ?? LOADING;
  const late = () => asResult(fresh.late());
  return useReactiveQuery<PagedResult>(initial, request, refresh, async ({ apply, isCurrent, first }) => {
    if (!request) return apply(NOTHING);
    const log = getLogFunc('useDynamoQuery', debug);
    // The first run starts from the initial result, which is loading or the page read ahead.
    if (!first) apply((previous) => ({ ...previous, loading: true }));
    let readAhead = first ? takeFresh<QueryResult>(requestKey.query(request))?.catch(() => undefined) : undefined;
    let gathered: PlainRecord[] = [];
    let startKey: StoreKey | undefined;
    for (;;) {
      const page =
        (await readAhead) ?? (await fetchQueryResult(startKey ? { ...request, ExclusiveStartKey: startKey } : request, log));
      readAhead = undefined;
      if (!isCurrent()) return;
      if (page.data === false) {
        // A failed page ends the paging; what was read stays.
        return apply({ ...page, moreToLoad: false, data: gathered.length > 0 ? gathered : false });
      }
      gathered = page.wasPage0 ? page.data : gathered.concat(page.data);
      if (page !== fresh.ahead.current) apply({ ...page, loading: page.moreToLoad === true, data: gathered.length > 0 ? gathered : page.data });
      if (!page.moreToLoad) return;
      await pause(PAGE_PAUSE_MS);
      if (!isCurrent()) return;
      startKey = page.lastEvaluatedKey;
    }
  }, late, stillLoading);
}
