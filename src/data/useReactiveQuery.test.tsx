/*
 * Tests when `useReactiveQuery` starts a run and which run may change the result. Runs begin in a
 * promise callback after the effect, so the tests flush with an empty async `act` before counting
 * them. `useScripted` leaves each run waiting on a `Deferred`, which lets a test choose the order
 * in which answers arrive.
 */
import { act, renderHook } from '../testing/render';

import { useReactiveQuery } from './useReactiveQuery';

type Deferred = { resolve: (value: string) => void; promise: Promise<string> };

function deferred(): Deferred {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns.
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { resolve, promise };
}

/** A query whose answers the test releases by hand, one per run, in any order. */
function useScripted(request: unknown, refresh: unknown, answers: Deferred[], runs: unknown[]) {
  return useReactiveQuery<string>('initial', request, refresh, async ({ apply }) => {
    const answer = deferred();
    // Answers are stored in the order the runs start, so index 0 belongs to the oldest request.
    answers.push(answer);
    runs.push(request);
    apply(await answer.promise);
  });
}

describe('the reactive-query core', () => {
  it('runs on first use and again for a new object, new content or a new refresh token', async () => {
    const answers: Deferred[] = [];
    const runs: unknown[] = [];
    const first = { a: 1 };
    const { rerender } = renderHook(
      ({ request, refresh }: { request: unknown; refresh: unknown }) => useScripted(request, refresh, answers, runs),
      { initialProps: { request: first, refresh: 0 } },
    );
    await act(async () => {});
    expect(runs).toHaveLength(1);

    // The same object and token leave the effect's dependencies unchanged, so the count stays at
    // one.
    rerender({ request: first, refresh: 0 });
    await act(async () => {});
    expect(runs).toHaveLength(1);

    rerender({ request: { a: 1 }, refresh: 0 }); // equal content, other object
    await act(async () => {});
    rerender({ request: { a: 2 }, refresh: 0 });
    await act(async () => {});
    // Both the object and the token are new here, but they feed one effect and cause a single run.
    // The total is four: the first use plus three changed renders.
    rerender({ request: { a: 2 }, refresh: 0.5 });
    await act(async () => {});
    expect(runs).toHaveLength(4);
  });

  it('keeps the newer request’s answer when an older one arrives after it', async () => {
    const answers: Deferred[] = [];
    const runs: unknown[] = [];
    const { result, rerender } = renderHook(({ request }: { request: string }) => useScripted(request, 0, answers, runs), {
      initialProps: { request: 'old' },
    });
    await act(async () => {});
    rerender({ request: 'new' });
    await act(async () => {});
    expect(answers).toHaveLength(2);

    // The newer run answers first. The older one then calls `apply` with an outdated generation
    // number, which must leave the result alone.
    await act(async () => answers[1].resolve('answer for new'));
    expect(result.current).toBe('answer for new');
    await act(async () => answers[0].resolve('answer for old'));
    expect(result.current).toBe('answer for new');
  });

  it('tells a run that its owner is gone, so loops stop', async () => {
    const seen: Array<{ isCurrent: () => boolean; isAlive: () => boolean }> = [];
    const { unmount } = renderHook(() =>
      useReactiveQuery('initial', 'r', 0, (query) => {
        seen.push(query);
      }),
    );
    await act(async () => {});
    // Checked before unmounting too, since a flag that was never true would also satisfy the later
    // assertions.
    expect(seen[0].isCurrent()).toBe(true);
    unmount();
    expect(seen[0].isCurrent()).toBe(false);
    expect(seen[0].isAlive()).toBe(false);
  });

  it('shows a result known by the time the owner is committed before any run, and marks only the first run as first', async () => {
    const runs: boolean[] = [];
    // Stays undefined until the initialiser sets it during the first render, so only a `late`
    // callback read after that render can return it.
    let known: string | undefined;
    const { result, rerender } = renderHook(
      ({ refresh }: { refresh: number }) =>
        useReactiveQuery(
          () => {
            // Arrives while the owner is being drawn.
            known = 'read ahead';
            return 'initial';
          },
          'r',
          refresh,
          (query) => void runs.push(query.first),
          () => known,
        ),
      { initialProps: { refresh: 0 } },
    );
    // Nothing is awaited before this check, so no run has started yet and the value can only come
    // from the layout effect.
    expect(result.current).toBe('read ahead');
    rerender({ refresh: 1 });
    await act(async () => {});
    // The runs never call `apply`; they only record `first`, which the refreshed second run must
    // report as false.
    expect(runs).toEqual([true, false]);
  });
});
