import type { Settings } from './types';

export type { Settings } from './types';
export type { MapsSearchUrls } from './maps';

function parseChannels(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
}

/**
 * The profile of this build. The variable is inlined at build time, so the bundler keeps
 * only the branch taken: a production bundle holds none of the sandbox's hosts, ids and keys.
 */
function profileSettings(): Settings {
  // One expression, not an early return: the folding leaves code after a return in place.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return process.env.EXPO_PUBLIC_QVL_PROFILE === 'production'
    ? (require('./production') as typeof import('./production')).productionSettings()
    : (require('./sandbox') as typeof import('./sandbox')).sandboxSettings;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function load(): Settings {
  return { ...profileSettings(), debugChannels: parseChannels(process.env.EXPO_PUBLIC_QVL_DEBUG) };
}

/** The deployment settings of this build. Tests may adjust fields with `overrideSettings`. */
export const settings: Settings = load();

/** Replaces fields of the live settings (tests point the app at a sandbox on free ports). */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
