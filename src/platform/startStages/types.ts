/**
 * Runs `start` (which registers the root view). In browsers the parts of the entry are
 * evaluated first, each in a task of its own; phones start at once.
 */
export type StartStages = (parts: (() => unknown)[], start: () => void) => void;
