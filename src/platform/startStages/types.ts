/**
 * Evaluates the parts of the entry, then runs `start` (which registers the root view). In
 * browsers each part runs in a task of its own; on phones all run at once.
 */
export type StartStages = (parts: (() => unknown)[], start: () => void) => void;
