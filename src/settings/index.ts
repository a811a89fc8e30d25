import { productionSettings } from './production';
import { sandboxSettings } from './sandbox';
import type { Settings } from './types';

export type { Settings } from './types';
export { SANDBOX_PORTS } from './sandbox';
export type { MapsSearchUrls } from './maps';

function parseChannels(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
}

function load(): Settings {
  const base =
    process.env.EXPO_PUBLIC_QVL_PROFILE === 'production' ? productionSettings() : sandboxSettings;
  return { ...base, debugChannels: parseChannels(process.env.EXPO_PUBLIC_QVL_DEBUG) };
}

/** The deployment settings of this build. Tests may adjust fields with `overrideSettings`. */
export const settings: Settings = load();

/** Replaces fields of the live settings (tests point the app at a sandbox on free ports). */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
