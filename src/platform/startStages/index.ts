import type { StartStages } from './types';

// Evaluated all at once, the entry's code would hold the page for as long as that takes;
// here its largest parts are evaluated first, each in a task of its own, so that the
// browser may paint and answer between them.
export const startInStages: StartStages = (parts, start) => {
  const run = (i: number) => {
    if (i === parts.length) {
      start();
      return;
    }
    parts[i]();
    setTimeout(() => run(i + 1), 0);
  };
  run(0);
};
