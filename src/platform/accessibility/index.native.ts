// Phones: React Native reports reduced motion on both systems; for contrast, Android's
// "high contrast text" and iOS's "darker colours" (Increase Contrast) are the settings
// it exposes. The answers are asynchronous, so a value is false until the first one.
import { AccessibilityInfo, Platform } from 'react-native';

import { getLogFunc } from '../log';
import type { SystemSetting, SystemSettings } from './types';

export type { SystemSetting, SystemSettings } from './types';

type Source = { read: () => Promise<boolean>; event: 'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged' };

const SOURCES: Record<SystemSetting, Source | undefined> = {
  reduceMotion: { read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' },
  moreContrast:
    Platform.OS === 'android'
      ? { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }
      : Platform.OS === 'ios'
        ? { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' }
        : undefined,
};

const log = getLogFunc('Accessibility');

const known: Record<SystemSetting, boolean> = { reduceMotion: false, moreContrast: false };
const listeners: Record<SystemSetting, Set<(on: boolean) => void>> = { reduceMotion: new Set(), moreContrast: new Set() };
const started = new Set<SystemSetting>();

function set(setting: SystemSetting, on: boolean) {
  if (known[setting] === on) return;
  known[setting] = on;
  listeners[setting].forEach((fn) => fn(on));
}

// One native subscription per setting, for the app's life: the value is wanted from the
// first screen on, and a late first answer must still reach whoever listens by then.
function start(setting: SystemSetting) {
  const source = SOURCES[setting];
  if (started.has(setting) || !source) return;
  started.add(setting);
  AccessibilityInfo.addEventListener(source.event, (on) => set(setting, on === true));
  source.read().then(
    (on) => set(setting, on === true),
    (error: unknown) => log(`${setting} not readable`, error),
  );
}

export const systemSettings: SystemSettings = {
  get(setting) {
    start(setting);
    return known[setting];
  },
  subscribe(setting, listener) {
    start(setting);
    listeners[setting].add(listener);
    return () => listeners[setting].delete(listener);
  },
};
