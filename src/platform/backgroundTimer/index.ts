import { AppState } from 'react-native';

/**
 * A repeating timer that keeps the app current across background periods. Phones
 * and browsers throttle or freeze timers in the background, so besides the interval
 * it fires once at every return to the foreground, which is when its result is
 * needed again.
 */
export function setBackgroundInterval(callback: () => void, ms: number): () => void {
  const id = setInterval(callback, ms);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') callback();
  });
  return () => {
    clearInterval(id);
    subscription.remove();
  };
}
