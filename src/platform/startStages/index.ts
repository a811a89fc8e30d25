import type { StartStages } from './types';

// Evaluated all at once, the entry's code would hold the page for as long as that takes;
// here its largest parts are evaluated first, each in a task of its own, so that the
// browser may paint and answer between them. React's renderer comes first.
export const startInStages: StartStages = (parts, start) => {
  // Required here, not imported: an import would be evaluated with this module, in the first task.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const all = [() => require('react-dom/client') as unknown, ...parts];
  const run = (i: number) => {
    if (i === all.length) {
      start();
      return;
    }
    all[i]();
    setTimeout(() => run(i + 1), 0);
  };
  run(0);
};
