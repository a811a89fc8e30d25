import type { StackName } from './types';

/**
 * The 'refocus' event: stacks emit it at the start and at the end of every
 * transition (with their navigation in its new state), and the Home tab press emits
 * it with `refreshHome`. Listeners subscribe by the stack's name.
 */
export type RefocusPayload = {
  navigation?: { getState(): { index: number; routes: unknown[] } };
  refreshHome?: boolean;
  closing?: boolean;
};

type Listener = (payload: RefocusPayload) => void;

const listeners = new Map<StackName, Set<Listener>>();

export function emitRefocus(stack: StackName, payload: RefocusPayload): void {
  listeners.get(stack)?.forEach((listener) => listener(payload));
}

/** Listens to the stack's 'refocus' events until the returned function is called. */
export function onRefocus(stack: StackName, listener: Listener): () => void {
  let set = listeners.get(stack);
  if (!set) listeners.set(stack, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
