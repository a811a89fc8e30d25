import { isInFlight, requestKey, shareInFlight } from '../data/inflight';
import { takeEarlyResponse } from '../platform/earlyFetch';
import { pauseAfter } from '../platform/retry/backOff';
import { DOCUMENT_RETRY } from '../platform/retry/pauses';
import { settings } from '../settings';
import { getLogFunc } from './log';

export type RetryPolicy = number | { maxRetries: number; customThrows?: number[] };

export type FetchResult = Response & { jsonData?: unknown };

export type NonOkError = { error: string; response: Response };

const log = getLogFunc('fetchWithRetries');

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/** One attempt, ended by a time-out so that a host that never answers is retried like a failing one. */
async function attempt(input: string, init: RequestInit | undefined): Promise<Response & { bodyText?: string }> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Request timed out after ${settings.fetchAttemptTimeoutMs} ms`)),
    settings.fetchAttemptTimeoutMs,
  );
  try {
    // A plain GET the page already started is not asked for twice; its answer races the same time-out.
    const early = init === undefined ? takeEarlyResponse(input) : undefined;
    const response: Response & { bodyText?: string } = await (early
      ? Promise.race([early, aborted(controller.signal)])
      : fetch(input, { ...init, signal: controller.signal }));
    if (String(response.status).startsWith('2')) {
      // The body is part of the attempt: a body that never ends times out too.
      response.bodyText = await response.text();
    }
    return response;
  } finally {
    clearTimeout(timer);
  }
}

async function attemptLoop(policy: RetryPolicy, input: string, init?: RequestInit): Promise<FetchResult> {
  const max = typeof policy === 'number' ? policy : policy.maxRetries;
  const customThrows = typeof policy === 'number' ? [] : (policy.customThrows ?? []);
  let curTry = 1;
  log('Starting first fetch try', input);
  for (;;) {
    let failure: unknown;
    try {
      const response = await attempt(input, init);
      if (String(response.status).startsWith('2')) {
        const result = response as FetchResult & { bodyText?: string };
        try {
          result.jsonData = JSON.parse(result.bodyText ?? '');
        } catch (error) {
          log('Sh*t happened', error);
        }
        delete result.bodyText;
        log('Got Value successfully, returning it');
        return result;
      }
      log('Non-2xx Status code', response.status, response);
      if (customThrows.includes(response.status)) {
        curTry = max + 1;
        failure = response;
      } else {
        response.json().then(
          (body) => log('Non-2xx body', body),
          () => {},
        );
        failure = { error: `Non-2xx Status code: ${response.status}`, response } satisfies NonOkError;
      }
    } catch (error) {
      failure = error;
    }
    if (curTry > max) {
      log('Error happened, no more retries', failure);
      throw failure;
    }
    const timeout = pauseAfter(DOCUMENT_RETRY, curTry);
    log('Error happened, retrying', { curTry, timeout });
    await wait(timeout);
    curTry += 1;
  }
}

/**
 * GETs a JSON document, retrying failed attempts with pauses of 200 ms doubling.
 * Resolves with the response plus `jsonData` (absent when the body is not JSON).
 */
export function fetchWithRetry(policy: RetryPolicy, input: string, init?: RequestInit): Promise<FetchResult> {
  const args: unknown[] = init === undefined ? [input] : [input, init];
  // Identical calls (policy and arguments) made while one is in flight share it.
  const key = requestKey.document(policy, args);
  log(isInFlight(key) ? 'Returning cached promise' : 'Creating new fetch promise');
  return shareInFlight(key, () => attemptLoop(policy, input, init));
}
