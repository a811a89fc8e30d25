// What suggestions wait for and how many there are, apart from the hook so that the
// suggestion bench reads the app's own figures without the bundler.

/** Quiet time after the last key before suggestions are asked for. */
export const SUGGESTION_PAUSE_MS = 150;
/** Shorter terms match too much to be worth a request. */
export const SUGGESTION_MIN_CHARS = 2;
export const SUGGESTION_COUNT = 5;
