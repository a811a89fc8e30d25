/*
 * Feeds text to the server-sent-events parser and compares the collected events and retry delays
 * with the expected ones. The table passes each stream in one piece to pin down field rules, line
 * endings and held-back input; a property test then cuts one mixed stream at random places and
 * expects the same events.
 */
import fc from 'fast-check';

import { createSseParser, type SseEvent } from './sse';

function parseAll(chunks: string[]) {
  const events: SseEvent[] = [];
  const retries: number[] = [];
  const parser = createSseParser((e) => events.push(e), (ms) => retries.push(ms));
  for (const c of chunks) parser.feed(c);
  return { events, retries };
}

describe('server-sent events parser', () => {
  it.each([
    ['one event', 'data: a\n\n', [{ event: 'message', data: 'a', id: null }]],
    ['named, with id', 'id: 7\nevent: notification\ndata: {"x":1}\n\n', [{ event: 'notification', data: '{"x":1}', id: '7' }]],
    ['data lines joined', 'data: a\ndata: b\n\n', [{ event: 'message', data: 'a\nb', id: null }]],
    ['CRLF and lone CR', 'data: a\r\n\r\ndata: b\r\rdata: c\n\n', ['a', 'b', 'c'].map((data) => ({ event: 'message', data, id: null }))],
    ['comments and blank blocks', ': ping\n\n: ping\n\ndata: x\n\n', [{ event: 'message', data: 'x', id: null }]],
    ['no space after the colon', 'data:x\n\n', [{ event: 'message', data: 'x', id: null }]],
    ['an unfinished event is held back', 'data: a\n', []],
    ['an event without data is dropped', 'event: hello\n\n', []],
    ['the id carries over to later events', 'id: 3\ndata: a\n\ndata: b\n\n', [{ event: 'message', data: 'a', id: '3' }, { event: 'message', data: 'b', id: '3' }]],
    ['unknown fields ignored', 'foo: bar\ndata: a\n\n', [{ event: 'message', data: 'a', id: null }]],
  ])('%s', (_name, text, expected) => {
    expect(parseAll([text]).events).toEqual(expected);
  });

  it('takes a numeric retry and ignores any other', () => {
    expect(parseAll(['retry: 1500\nretry: soon\n\n']).retries).toEqual([1500]);
  });

  it('gives the same events however the stream is cut into pieces', () => {
    // Mixes CRLF, LF and lone CR. The closing comment line is needed because a CR at the very end
    // of the buffer is held back, which would leave the last event pending.
    const stream =
      'retry: 1000\r\nevent: hello\r\ndata: {"keepaliveMs":15000}\r\n\r\n: ping\n\nid: 1\nevent: notification\ndata: {"a":"ä€😀"}\n\nid: 2\ndata: x\rdata: y\r\r: end\n';
    const whole = parseAll([stream]).events;
    expect(whole).toHaveLength(3);
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: stream.length }), { maxLength: 12 }), (cuts) => {
        const points = [...new Set(cuts)].sort((a, b) => a - b);
        // Cuts at 3 and 8 give the slices 0–3, 3–8 and 8–end; a cut at 0 or at the full length
        // gives an empty chunk, and one inside the emoji splits its surrogate pair.
        const chunks = [0, ...points].map((p, i) => stream.slice(p, points[i] ?? stream.length));
        expect(parseAll(chunks).events).toEqual(whole);
      }),
    );
  });
});
