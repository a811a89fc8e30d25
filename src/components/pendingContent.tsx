import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef } from 'react';

type Scope = { hold(): () => void };

const PendingContext = createContext<Scope | null>(null);

/**
 * For boxes that decide by their content's size: content inside that is not drawn at
 * its real size yet (a parser still loading) holds the decision back. `onReady` runs
 * once the last hold is released.
 */
export function usePendingScope(onReady: () => void) {
  const holds = useRef(0);
  const ready = useRef(onReady);
  ready.current = onReady;
  const scope = useMemo<Scope>(
    () => ({
      hold() {
        holds.current += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds.current -= 1;
          if (holds.current === 0) ready.current();
        };
      },
    }),
    [],
  );
  const Provider = useMemo(
    () =>
      function PendingScope({ children }: { children: ReactNode }) {
        return <PendingContext.Provider value={scope}>{children}</PendingContext.Provider>;
      },
    [scope],
  );
  return { pending: () => holds.current > 0, Provider };
}

/** Holds the enclosing box's decision while `pending`; released in the commit that draws the content. */
export function usePendingContent(pending: boolean): void {
  const scope = useContext(PendingContext);
  useLayoutEffect(() => (pending && scope ? scope.hold() : undefined), [pending, scope]);
}
