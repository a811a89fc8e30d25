import type { StartStages } from './types';

// Phones ask for the app once the bundle has loaded: it must be registered by then, and
// the parts are evaluated as the start needs them.
export const startInStages: StartStages = (_parts, start) => start();
