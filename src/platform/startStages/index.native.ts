import type { StartStages } from './types';

// Phones ask for the app once the bundle has loaded: it must be registered by then.
export const startInStages: StartStages = (parts, start) => {
  parts.forEach((part) => part());
  start();
};
