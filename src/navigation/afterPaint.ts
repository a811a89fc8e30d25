import { useEffect, useState } from 'react';

/**
 * Runs `run` in a task after the next frame has been painted, so that a press shows its
 * first answer before heavier drawing starts. Without frames (tests, a hidden page) a task later.
 */
export function afterPaint(run: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (!frame || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) {
    setTimeout(run, 0);
    return;
  }
  frame(() => setTimeout(run, 0));
}

/** False while a component is first drawn, true once that drawing has been painted: for a second pass. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let alive = true;
    afterPaint(() => alive && setPainted(true));
    return () => {
      alive = false;
    };
  }, []);
  return painted;
}
