/**
 * The browser's answers to media queries, switched by the test: `query` answers `matches`,
 * every other query answers no. jsdom has no matchMedia of its own.
 */
export function fakeMedia(query: string) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const media = {
    matches: false,
    addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.delete(fn),
  };
  const other = { matches: false, addEventListener() {}, removeEventListener() {} };
  window.matchMedia = ((q: string) => (q === query ? media : other)) as never;
  return {
    /** Changes the answer and tells the listeners; wrap it in act() while something is drawn. */
    set(matches: boolean) {
      media.matches = matches;
      listeners.forEach((fn) => fn({ matches }));
    },
    listening: () => listeners.size,
    remove: () => delete (window as { matchMedia?: unknown }).matchMedia,
  };
}
