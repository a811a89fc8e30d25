type Listener = (e: { matches: boolean }) => void;
type FakeList = { matches: boolean; listeners: Set<Listener>; addEventListener(type: string, fn: Listener): void; removeEventListener(type: string, fn: Listener): void };

const lists = new Map<string, FakeList>();

function list(query: string): FakeList {
  let found = lists.get(query);
  if (!found) {
    const listeners = new Set<Listener>();
    found = { matches: false, listeners, addEventListener: (_, fn) => listeners.add(fn), removeEventListener: (_, fn) => listeners.delete(fn) };
    lists.set(query, found);
  }
  return found;
}

/**
 * The browser's answer to `query`, switched by the test; every query answers no until
 * set. jsdom has no matchMedia of its own, and the app keeps the first list it is given,
 * so call this at the top of the test file, before anything is drawn.
 */
export function fakeMedia(query: string) {
  window.matchMedia = ((q: string) => list(q)) as never;
  const media = list(query);
  return {
    /** Changes the answer and tells the listeners; wrap it in act() while something is drawn. */
    set(matches: boolean) {
      media.matches = matches;
      media.listeners.forEach((fn) => fn({ matches }));
    },
    listening: () => media.listeners.size,
    /** Back to no, without telling anyone: for between tests, after everything is unmounted. */
    reset: () => {
      media.matches = false;
    },
  };
}
