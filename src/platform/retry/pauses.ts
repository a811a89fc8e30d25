// The pauses between tries of every retry loop in the app, in one place: a pause starts at
// `firstMs` and doubles after each failed try up to `longestMs` (see backOff.ts). Which of these
// loops go beyond asking once, and why, is listed in docs/retries.md.

export type Pauses = { firstMs: number; longestMs: number };

/** A JSON document's attempts: 200, 400, 800 … ms, as many as the caller's policy allows. */
export const DOCUMENT_RETRY: Pauses = { firstMs: 200, longestMs: Number.POSITIVE_INFINITY };

/** A document the app cannot start without (the version and the occasion document), asked for again while missing. */
export const ASK_AGAIN_WHILE_MISSING: Pauses = { firstMs: 2000, longestMs: 15_000 };

/** Push registration and the permission prompt, while the push service does not answer. */
export const PUSH_REGISTRATION: Pauses = { firstMs: 1000, longestMs: 60_000 };

/** The production web push client's registration, tags and delivery switch, sent again until the service answers. */
export const PUSH_PENDING: Pauses = { firstMs: 2000, longestMs: 5 * 60_000 };

/** The push simulator's event stream, opened again after it ended or could not open. */
export const PUSH_STREAM_RECONNECT: Pauses = { firstMs: 1000, longestMs: 30_000 };
