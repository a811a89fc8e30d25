/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { searchIndex } from '../platform/search';
import { act, renderHook, waitFor } from '../testing/render';
import { pauseLeft, SUGGESTION_PAUSE_MS, suggestionRequest, useSuggestions, useTypedAt } from './suggestions';
import { sandboxForTests } from './testing/sandbox';

/**
 * A getter, not the sandbox itself: it throws until `beforeAll` has run, so call it only inside
 * tests and hooks. Faults and logs are cleared after each test, so a test starts with neither.
 */
const sandbox = sandboxForTests(['search']);
jest.setTimeout(30_000);
const SLOW = { timeout: 15_000 };
/**
 * Read on each call because the catalogue exists only once the sandbox has started; a constant
 * here would throw while the file loads.
 */
const de = () => sandbox().catalogue.occasions.de;

type Query = { indexName: string; query: string; hitsPerPage: number; attributesToRetrieve: string[]; filters: string };
/**
 * Reads the log afresh on each call and keeps the entry beside its query, so a test can check
 * status and headers too. Only the first request of each POST body is looked at.
 */
const queries = () =>
  sandbox()
    .log('search')
    .filter((entry) => entry.method === 'POST')
    .map((entry) => ({ entry, query: (JSON.parse(entry.body) as { requests: Query[] }).requests[0] }));

/** What the index answers for a term, as titles: what the field must show for it. */
async function titlesFor(term: string): Promise<string[]> {
  // This search goes through the same sandbox: it is logged like the hook's own and is subject to
  // any fault set at the time. Count the queries before calling it, or clear the logs afterwards.
  const answer = await searchIndex<{ title: string }>(suggestionRequest(de(), term, Math.floor(Date.now() / 1000)));
  return answer.hits.map((hit) => hit.title);
}

/** Two terms of the demo catalogue with different answers, both with some. */
async function twoTerms(): Promise<[string, string]> {
  const words = [...new Set(sandbox().catalogue.products('de').flatMap((p) => p.title.split(/\s+/)))].filter((w) => w.length >= 4);
  // Three characters here and four below, so the two terms can never be equal.
  const first = words[0].slice(0, 3);
  const firstTitles = await titlesFor(first);
  for (const word of words.slice(1)) {
    const term = word.slice(0, 4);
    const titles = await titlesFor(term);
    // Different titles are required because the tests tell by them which term's answer is on show.
    if (titles.length > 0 && titles.join() !== firstTitles.join()) return [first, term];
  }
  throw new Error('the catalogue has no two distinct terms');
}

const shown = (current: { suggestions: { title: string }[] }) => current.suggestions.map((s) => s.title);

describe('useSuggestions', () => {
  it('asks nothing below two characters, then once for the text the typing paused at', async () => {
    const [, term] = await twoTerms();
    // `twoTerms` has sent searches of its own, which would spoil the counts below.
    sandbox().clearLogs();
    const { result, rerender } = renderHook(({ text }) => useSuggestions(de(), text), { initialProps: { text: '' } });
    // The padded character is trimmed to length 1, still under the minimum of 2, so no timer is
    // ever started.
    for (const text of ['', term[0], ` ${term[0]} `]) rerender({ text });
    await waitFor(() => expect(queries()).toHaveLength(0), { holdFor: 400 });
    expect(result.current.suggestions).toEqual([]);

    // Keys faster than the pause: only the last text is asked for.
    for (let n = 2; n <= term.length; n++) rerender({ text: term.slice(0, n) });
    // The hook reports a term only once its answer has arrived; until then it returns the empty
    // result. The loop above passes prefixes of 2, 3 and 4 characters, and each new one clears the
    // timer of the one before.
    await waitFor(() => expect(result.current.term).toBe(term), SLOW);
    await waitFor(() => expect(queries()).toHaveLength(1), { holdFor: 300 });
    const [{ query }] = queries();
    expect(query).toMatchObject({ indexName: 'live', query: term, hitsPerPage: 5, attributesToRetrieve: ['pk', 'title', 'partner.title'] });
    expect(query.filters).toMatch(new RegExp(`^available\\.from_ts < \\d+ AND available\\.till_ts > \\d+ AND _flags\\.overall = 0 AND \\(occasion\\.pk = ${de()}\\)$`));

    // Asked only after the count above, since this lookup adds a second query to the log.
    const titles = await titlesFor(term);
    expect(titles.length).toBeGreaterThan(0);
    expect(shown(result.current)).toEqual(titles);
    for (const s of result.current.suggestions) {
      const product = sandbox().catalogue.product('de', Number(s.pk))!;
      expect(s).toEqual({ pk: product.pk, title: product.title, shop: sandbox().catalogue.partner('de', product.partner.pk)!.title });
    }

    // Back under two characters: nothing is shown.
    rerender({ text: term[0] });
    // No waiting is needed: the term becomes null in this very render, and the hook then returns
    // the empty result although its store still holds the last answer.
    expect(result.current.suggestions).toEqual([]);
  });

  it('shows only the answer to the latest text: a slow earlier request is cancelled and never shown', async () => {
    const [slow, latest] = await twoTerms();
    sandbox().clearLogs();
    // Set after `twoTerms`, whose own lookups would otherwise be slowed as well.
    sandbox().faults.set('search', { latencyMs: 1500 });
    const { result, rerender } = renderHook(({ text }) => useSuggestions(de(), text), { initialProps: { text: slow } });
    // The request must be under way before the text changes. Earlier than that, the effect's
    // cleanup would just clear the timer and there would be no request to cancel.
    await waitFor(() => expect(queries()).toHaveLength(1), SLOW);
    sandbox().faults.clear();

    rerender({ text: latest });
    const titles = await titlesFor(latest);
    await waitFor(() => expect(shown(result.current)).toEqual(titles), SLOW);
    // Past the slow answer's time: it never arrived, and nothing else replaced the latest.
    await waitFor(() => expect(shown(result.current)).toEqual(titles), { holdFor: 1800, timeout: 5000 });
    // The slow term was sent first, so it heads the log; later entries include the lookup made by
    // `titlesFor`.
    const [first] = queries();
    expect(first.query.query).toBe(slow);
    expect(first.entry.status).toBeNull();
  });

  it('asks nothing while the field is covered, and asks once it shows again', async () => {
    const [, term] = await twoTerms();
    sandbox().clearLogs();
    const { result, rerender } = renderHook(({ active }) => useSuggestions(de(), term, active), { initialProps: { active: false } });
    await waitFor(() => expect(queries()).toHaveLength(0), { holdFor: 400 });
    // The term stays the same; `active` is among the effect's dependencies, so this change alone
    // starts the pause and the request.
    rerender({ active: true });
    await waitFor(() => expect(shown(result.current)).toEqual(expect.arrayContaining([expect.any(String)])), SLOW);
    // The count can be exact because this test makes no lookup of its own after clearing the logs.
    expect(queries()).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a cut connection', { drop: true }],
    ['a broken answer', { malformed: true }],
  ])('shows nothing after %s, and the next text gets its suggestions', async (_case, fault) => {
    // The terms are looked up before the fault is set, as these searches need real answers.
    const [failing, next] = await twoTerms();
    sandbox().faults.set('search', fault);
    const { result, rerender } = renderHook(({ text }) => useSuggestions(de(), text), { initialProps: { text: failing } });
    // A failure also stores its term, with an empty list. Waiting for the term therefore shows
    // that the failure was handled, whereas an empty list alone would also match a request still
    // pending.
    await waitFor(() => expect(result.current.term).toBe(failing), SLOW);
    expect(result.current.suggestions).toEqual([]);

    rerender({ text: next });
    const titles = await titlesFor(next);
    await waitFor(() => expect(shown(result.current)).toEqual(titles), SLOW);
  });
});

describe('cancellable searches', () => {
  it('cancels only the search whose signal aborts, and sends no trace of the signal', async () => {
    const [first, second] = await twoTerms();
    const secondTitles = await titlesFor(second);
    sandbox().clearLogs();
    sandbox().faults.set('search', { latencyMs: 800 });
    const stopped = new AbortController();
    const kept = new AbortController();
    const now = Math.floor(Date.now() / 1000);
    const cancelled = searchIndex(suggestionRequest(de(), first, now), { signal: stopped.signal });
    const answered = searchIndex<{ title: string }>(suggestionRequest(de(), second, now), { signal: kept.signal });
    // Both searches must have reached the service before the abort, so that it hits one in flight;
    // the 800 ms delay leaves room for that.
    await waitFor(() => expect(queries()).toHaveLength(2), SLOW);
    stopped.abort();

    await expect(cancelled).rejects.toBeDefined();
    expect((await answered).hits.map((hit) => hit.title)).toEqual(secondTitles);
    // The aborted request left before its answer; the other was answered.
    const byTerm = Object.fromEntries(queries().map(({ entry, query }) => [query.query, entry.status]));
    expect(byTerm).toEqual({ [first]: null, [second]: 200 });
    for (const { entry } of queries()) expect(Object.keys(entry.headers).filter((name) => name.startsWith('x-qvl'))).toEqual([]);

    // A search asked with a signal that already stopped is not sent at all.
    sandbox().faults.clear();
    // This signal was aborted above. The log still holds the two earlier searches, so an unchanged
    // count of 2 proves that nothing was sent.
    await expect(searchIndex(suggestionRequest(de(), second, now), { signal: stopped.signal })).rejects.toBeDefined();
    expect(queries()).toHaveLength(2);
  });

  it('gives up on a search the service leaves unanswered past the connect timeout, and sends it once', async () => {
    const [term] = await twoTerms();
    sandbox().clearLogs();
    sandbox().faults.set('search', { latencyMs: 5000 });
    // Nothing ever aborts this signal, so the rejection has to come from the timeout.
    const search = searchIndex(suggestionRequest(de(), term, Math.floor(Date.now() / 1000)), { signal: new AbortController().signal });
    await expect(search).rejects.toThrow(/timeout/i);
    expect(queries()).toHaveLength(1);
    sandbox().faults.clear();
  });
});

describe('useTypedAt', () => {
  // The mocked clock reads this variable at each call, so a test moves time forward by adding to
  // it.
  let now = 0;
  beforeEach(() => {
    now = 10_000;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each step: a key going down (or not), then the text changing some milliseconds later.
  it.each([
    ['the key that made the change', [{ key: true, after: 12 }], [10_000]],
    ['the change itself when no key came', [{ key: false, after: 0 }], [10_000]],
    ['the change itself when the key was long before (a paste after a shift)', [{ key: true, after: 400 }], [10_400]],
    ['each key once: a second change without a key of its own', [{ key: true, after: 5 }, { key: false, after: 30 }], [10_000, 10_035]],
  ])('counts from %s', (_case, steps, expected) => {
    const { result } = renderHook(() => useTypedAt());
    const seen: (number | undefined)[] = [];
    for (const { key, after } of steps) {
      // A key press only writes a ref and causes no render; the text change sets state and so
      // needs `act`.
      if (key) result.current.onKeyPress();
      now += after;
      act(() => result.current.onTextChange());
      // In the last case the first change comes 5 ms after its key and counts from 10,000. That
      // uses the key up, so the second change, 30 ms later, counts from its own time, 10,035.
      seen.push(result.current.typedAt);
    }
    expect(seen).toEqual(expected);
  });
});

describe('pauseLeft', () => {
  it.each([
    ['a key just now', 1000, 1000, SUGGESTION_PAUSE_MS],
    ['a key whose render came late', 1000, 1040, SUGGESTION_PAUSE_MS - 40],
    ['no key known', undefined, 1000, SUGGESTION_PAUSE_MS],
    ['a change older than the pause (a term handed in, the field shown again)', 1000, 1000 + SUGGESTION_PAUSE_MS, SUGGESTION_PAUSE_MS],
    ['a key after the clock reading', 1010, 1000, SUGGESTION_PAUSE_MS],
  ])('waits the rest after %s', (_case, typedAt, now, left) => {
    // With a pause of 150 ms, a key at 1000 read at 1040 leaves 110. Exactly 150 ms waited is no
    // longer under the pause, and 1010 read at 1000 gives -10, so both get the full 150.
    expect(pauseLeft(typedAt, now)).toBe(left);
  });
});
