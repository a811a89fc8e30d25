import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ComponentType, startTransition, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { BlackScreen } from '../../components';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

type Navigation = NavigationProp<ParamListBase>;

/**
 * The screen's navigation as the code inside a lazy screen sees it. The screen took focus
 * before that code arrived, so a navigator inside it never heard the 'focus' that starts
 * its own screens' focus events: listeners added while the code mounts hear it at once.
 */
function withLateFocus(navigation: Navigation, mounting: () => boolean): Navigation {
  return new Proxy(navigation, {
    get(target, prop) {
      if (prop === 'addListener') {
        return (type: string, callback: (event: { type: string }) => void) => {
          const unsubscribe = (target.addListener as (t: string, c: typeof callback) => () => void)(type, callback);
          if (type === 'focus' && mounting() && target.isFocused()) queueMicrotask(() => callback({ type: 'focus' }));
          return unsubscribe;
        };
      }
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function Mounted({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}

/**
 * A screen whose code is a chunk of its own (on the web), fetched on first use or by
 * `preload()`, so that the start screen does not wait for the catalogue's code.
 * `onShow` runs each time the screen is shown, before the screen's own code mounts.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, onShow?: () => void): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => (loading ??= load().then((component) => (loaded = component)));
  function LazyScreenView(props: P) {
    const navigation = useContext(NavigationContext) as Navigation | undefined;
    // Not suspense: React holds content that follows a fallback back for a third of a second.
    // With `onShow` the screen is drawn after it, so that what it asks is under way first.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => (onShow ? null : loaded));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const mounting = useRef(true);
    const late = useMemo(() => (navigation ? withLateFocus(navigation, () => mounting.current) : undefined), [navigation]);
    const mounted = useMemo(() => () => void (mounting.current = false), []);
    useEffect(() => {
      onShow?.();
      if (Screen) return;
      let alive = true;
      preload().then(
        // Drawn in slices: the answers to what `onShow` asked are taken in between.
        (component) => alive && startTransition(() => setScreen(() => component)),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
      // Once per mount: the screen's code does not change.
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    // For the error boundary, as a failed chunk did before.
    if (failure) throw failure.error;
    if (!Screen) return <BlackScreen />;
    return (
      <NavigationContext.Provider value={late}>
        <Screen {...props} />
        {/* After the screen's own effects: the listeners added from here on are current. */}
        <Mounted onMount={mounted} />
      </NavigationContext.Provider>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}

/** Runs `run` once the page is idle (at the latest after 2 s); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) {
    const id = idle(run, { timeout: 2000 });
    return () => (globalThis as unknown as { cancelIdleCallback(id: number): void }).cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}

/** Fetches the chunks once the first screen has been shown and the page is idle. */
export function preloadWhenIdle(screens: { preload(): Promise<unknown> }[]): () => void {
  return whenIdle(() => screens.forEach((screen) => screen.preload().catch(() => {})));
}
