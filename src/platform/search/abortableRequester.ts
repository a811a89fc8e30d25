// A requester for the search client that a caller can cancel: the lite client's own
// requesters have no way to stop a request under way.
import type { liteClient } from 'algoliasearch/lite';

type Requester = NonNullable<NonNullable<Parameters<typeof liteClient>[2]>['requester']>;
type EndRequest = Parameters<Requester['send']>[0];
type EndResponse = Awaited<ReturnType<Requester['send']>>;

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

// Names the signal a request belongs to; read and removed before the request is sent.
const SIGNAL_HEADER = 'x-qvl-signal';
const NEVER = new AbortController().signal;

/**
 * The signals of the searches under way on one shared client. A search is sent with its
 * signal's id as a header, which the requester turns back into the signal.
 */
export class CancellableSignals {
  private next = 0;
  private readonly live = new Map<string, AbortSignal>();

  async during<R>(signal: AbortSignal, run: (headers: Record<string, string>) => Promise<R>): Promise<R> {
    if (signal.aborted) throw abortError(signal);
    const id = String(++this.next);
    this.live.set(id, signal);
    try {
      return await run({ [SIGNAL_HEADER]: id });
    } finally {
      this.live.delete(id);
    }
  }

  /** The signal a request was sent with, and its headers without the id. */
  take(headers: Record<string, string>): { signal: AbortSignal; headers: Record<string, string> } {
    const { [SIGNAL_HEADER]: id, ...rest } = headers;
    return { signal: (id !== undefined && this.live.get(id)) || NEVER, headers: rest };
  }
}

/**
 * Sends over `fetch`, with the client's connect and response timeouts. When a request's
 * signal aborts, the request is stopped and the call rejects with the abort's reason: the
 * client passes a rejection straight up instead of trying its other hosts or marking
 * this one as down, as it would for a timeout.
 */
export function abortableRequester(signals: CancellableSignals): Requester {
  async function send(request: EndRequest): Promise<EndResponse> {
    const { signal, headers } = signals.take(request.headers);
    // One controller for both causes (phones' AbortSignal has no `any`).
    const stop = new AbortController();
    const cancel = () => stop.abort();
    let timedOut = false;
    const expire = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        stop.abort();
      }, ms);
    const failed = (error: unknown, stage: string): EndResponse => {
      if (signal.aborted) throw abortError(signal);
      return timedOut
        ? { status: 0, content: `${stage} timeout`, isTimedOut: true }
        : { status: 0, content: error instanceof Error ? error.message : 'Network request failed', isTimedOut: false };
    };
    if (signal.aborted) throw abortError(signal);
    signal.addEventListener('abort', cancel);
    let timeout = expire(request.connectTimeout);
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers,
          // Only compressed bodies are binary, and the client is never asked to compress.
          body: (request.data ?? null) as BodyInit | null,
          signal: stop.signal,
        });
      } catch (error) {
        return failed(error, 'Connection');
      }
      clearTimeout(timeout);
      timeout = expire(request.responseTimeout);
      try {
        return { status: response.status, content: await response.text(), headers: headersOf(response), isTimedOut: false };
      } catch (error) {
        return failed(error, 'Socket');
      }
    } finally {
      clearTimeout(timeout);
      signal.removeEventListener('abort', cancel);
    }
  }
  return { send };
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The search was cancelled');
  error.name = 'AbortError';
  return error;
}
