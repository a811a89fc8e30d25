import { backOff, pauseAfter } from './backOff';

describe('back-off', () => {
  it.each([
    [{ firstMs: 200, longestMs: Infinity }, [200, 400, 800, 1600, 3200, 6400]],
    // A bound that is no doubling of the first pause is reached exactly and held.
    [{ firstMs: 2000, longestMs: 15_000 }, [2000, 4000, 8000, 15_000, 15_000, 15_000]],
    [{ firstMs: 50, longestMs: 50 }, [50, 50, 50, 50, 50, 50]],
  ])('%j pauses %j, counted or kept', (pauses, expected) => {
    const loop = backOff(pauses);
    expect(expected.map(() => loop.next())).toEqual(expected);
    expect(expected.map((_, i) => pauseAfter(pauses, i + 1))).toEqual(expected);
  });

  it('starts again at the first pause after a try got through', () => {
    const loop = backOff({ firstMs: 1000, longestMs: 60_000 });
    expect([loop.next(), loop.next(), loop.next()]).toEqual([1000, 2000, 4000]);
    loop.reset();
    expect([loop.next(), loop.next()]).toEqual([1000, 2000]);
  });

  it('a first pause set while retrying holds from the next reset on, and is the least one doubled', () => {
    const loop = backOff({ firstMs: 1000, longestMs: 30_000 });
    loop.startAt(5000);
    // The pause already due stays; the one after doubles from the new first pause.
    expect([loop.next(), loop.next()]).toEqual([1000, 10_000]);
    loop.reset();
    expect([loop.next(), loop.next()]).toEqual([5000, 10_000]);
  });
});
