/**
 * HTTP for the push client over XMLHttpRequest: the one request API that
 * browsers and jsdom (the app's tests) both have, streaming included.
 */
export type JsonResponse = { status: number; body: unknown };

export type Transport = {
  /**
   * Resolves for every HTTP status, 404 and 500 included, so callers must check `status`; it
   * rejects on a network error or timeout.
   */
  request(method: string, url: string, body?: unknown): Promise<JsonResponse>;
  /** Opens a long-lived GET; `onText` receives the response text piece by piece. Returns a closer. */
  stream(url: string, handlers: { onOpen(status: number): void; onText(text: string): void; onEnd(): void }): () => void;
};

const REQUEST_TIMEOUT_MS = 10_000;

export const xhrTransport: Transport = {
  request(method, url, body) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url);
      xhr.timeout = REQUEST_TIMEOUT_MS;
      if (body !== undefined) xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.onload = () => {
        let parsed: unknown = null;
        try {
          parsed = xhr.responseText ? JSON.parse(xhr.responseText) : null;
        } catch {
          // An empty or non-JSON body arrives as null and the status still reaches the caller.
          parsed = null;
        }
        resolve({ status: xhr.status, body: parsed });
      };
      xhr.onerror = () => reject(new Error(`${method} ${url} failed`));
      xhr.ontimeout = () => reject(new Error(`${method} ${url} timed out`));
      xhr.send(body === undefined ? null : JSON.stringify(body));
    });
  },

  stream(url, { onOpen, onText, onEnd }) {
    const xhr = new XMLHttpRequest();
    // `responseText` holds everything received so far, so this counts the characters already
    // handed on: after "data: a" (7), a text of 9 characters passes on just the last 2.
    let seen = 0;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    const take = () => {
      const text = xhr.responseText;
      if (text.length > seen) {
        const piece = text.slice(seen);
        seen = text.length;
        onText(piece);
      }
    };
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.onreadystatechange = () => {
      // State 2 means the headers are in, so the status is known before any text is delivered.
      if (xhr.readyState === 2) onOpen(xhr.status);
    };
    xhr.onprogress = take;
    xhr.onload = () => {
      // Hands over text that came after the last progress event; it must run before `onEnd`.
      take();
      end();
    };
    xhr.onerror = end;
    xhr.onabort = end;
    xhr.send();
    return () => {
      // Set before `abort()`, whose abort event would otherwise call `onEnd` for a stream the
      // caller closed itself.
      ended = true;
      xhr.abort();
    };
  },
};
