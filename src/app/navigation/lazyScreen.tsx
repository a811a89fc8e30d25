import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ComponentType, startTransition, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { BlackScreen } from '../../components';
import { subscribeAppState } from '../../platform/appState';
import { chunkFailure, chunkMissing, lazyModule, untilLoaded, reloadIntoNewBuild, whenBackOnline } from '../../platform/chunks';
import { NoInternetMessage } from '../preApp/NoInternetMessage';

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
 *
 * When the code does not arrive, the screen shows the no-internet message and asks again
 * when the network returns or the app comes back to the foreground (and on its next use);
 * when a deploy has replaced the build the code came from, the page reloads into the new
 * build, once. Other errors go to the error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, onShow?: () => void): LazyScreen<P> {
  const code = lazyModule(load);
  const preload = () => code.load();
  function LazyScreenView(props: P) {
    const navigation = useContext(NavigationContext) as Navigation | undefined;
    // Not suspense: React holds content that follows a fallback back for a third of a second.
    // With `onShow` the screen is drawn after it, so that what it asks is under way first.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => (onShow ? null : code.loaded()));
    const [failure, setFailure] = useState<{ error: unknown; unreachable: boolean } | null>(null);
    const [attempt, setAttempt] = useState(0);
    const mounting = useRef(true);
    const late = useMemo(() => (navigation ? withLateFocus(navigation, () => mounting.current) : undefined), [navigation]);
    const mounted = useMemo(() => () => void (mounting.current = false), []);
    // Once per mount.
    useEffect(() => {
      onShow?.();
    }, []);
    useEffect(() => {
      if (Screen) return;
      let alive = true;
      preload().then(
        // Drawn in slices: the answers to what `onShow` asked are taken in between.
        (component) => alive && startTransition(() => setScreen(() => component)),
        (error: unknown) => {
          if (!alive) return;
          const kind = chunkFailure(error);
          // The page goes; until then the screen stays black.
          if (kind === 'gone' && reloadIntoNewBuild()) return;
          if (kind !== 'unreachable') return setFailure({ error, unreachable: false });
          // A failed request may be a chunk the host no longer has.
          void chunkMissing(error).then((missing) => {
            if (!alive || (missing && reloadIntoNewBuild())) return;
            setFailure({ error, unreachable: !missing });
          });
        },
      );
      return () => {
        alive = false;
      };
      // Per attempt: the screen's code does not change.
    }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps
    const waiting = failure?.unreachable === true;
    useEffect(() => {
      if (!waiting) return;
      const again = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      const stopNetwork = whenBackOnline(again);
      const stopForeground = subscribeAppState((state) => state === 'active' && again());
      return () => {
        stopNetwork();
        stopForeground();
      };
    }, [waiting]);
    if (waiting) return <NoInternetMessage />;
    // For the error boundary.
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

/** Fetches the chunks once the first screen has been shown and the page is idle; a failed one again when the network returns. */
export function preloadWhenIdle(screens: { preload(): Promise<unknown> }[]): () => void {
  const stops: (() => void)[] = [];
  stops.push(whenIdle(() => screens.forEach((screen) => stops.push(untilLoaded(screen.preload)))));
  return () => stops.forEach((stop) => stop());
}
