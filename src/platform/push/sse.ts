export type SseEvent = { event: string; data: string; id: string | null };

/**
 * Incremental parser of a server-sent-events stream: feed it text as it
 * arrives; it calls back once per complete event.
 */
export function createSseParser(onEvent: (event: SseEvent) => void, onRetry?: (ms: number) => void) {
  let buffer = '';
  let event = '';
  let data: string[] = [];
  let id: string | null = null;

  const dispatch = () => {
    if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n'), id });
    event = '';
    data = [];
  };

  const line = (text: string) => {
    if (text === '') return dispatch();
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'id' && !value.includes('\0')) id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) onRetry?.(Number(value));
  };

  return {
    feed(chunk: string) {
      buffer += chunk;
      let end: number;
      while ((end = buffer.search(/\r\n|\r|\n/)) >= 0) {
        const sep = buffer[end] === '\r' && buffer[end + 1] === '\n' ? 2 : 1;
        // A lone \r at the end of a chunk may be the first half of \r\n.
        if (buffer[end] === '\r' && end + 1 === buffer.length) break;
        line(buffer.slice(0, end));
        buffer = buffer.slice(end + sep);
      }
    },
    /** The id of the last event seen, for resuming after a reconnect. */
    lastEventId: () => id,
  };
}
