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
