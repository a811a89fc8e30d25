/*
 * Checks both builds of the staged start by recording the order in which parts and start run. The
 * browser build is stepped through with zero-delay timers, each queued after the build's own and
 * so firing behind it; the phone build is checked in the same tick.
 */
import { startInStages } from './index';
import { startInStages as startAtOnce } from './index.native';

describe('evaluating the entry in parts', () => {
  it('runs one part per task in their order in browsers, and starts after the last', async () => {
    const seen: string[] = [];
    startInStages([() => seen.push('a'), () => seen.push('b'), () => seen.push('c')], () => seen.push('start'));
    // React's renderer is evaluated at once; each part waits for a task of its own.
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a', 'b']);
    // Two tasks are still due here: one evaluates c, the next finds no part left and calls start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['a', 'b', 'c', 'start']);
  });

  it('starts at once on phones, which ask for the app as soon as the bundle has loaded', () => {
    const seen: string[] = [];
    startAtOnce([() => seen.push('a'), () => seen.push('b')], () => seen.push('start'));
    expect(seen).toEqual(['start']);
  });
});
