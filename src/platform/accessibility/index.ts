// Browsers: the system's settings arrive as media features, read at once and followed
// through their change events.
import type { SystemSetting, SystemSettings } from './types';

export type { SystemSetting, SystemSettings } from './types';

const QUERIES: Record<SystemSetting, string> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
};

// One query list per setting and page, however many widgets listen.
const lists = new Map<SystemSetting, MediaQueryList | undefined>();

function media(setting: SystemSetting): MediaQueryList | undefined {
  if (!lists.has(setting)) {
    const supported = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
    lists.set(setting, supported ? window.matchMedia(QUERIES[setting]) : undefined);
  }
  return lists.get(setting);
}

export const systemSettings: SystemSettings = {
  get: (setting) => media(setting)?.matches ?? false,
  subscribe(setting, listener) {
    const list = media(setting);
    if (!list) return () => {};
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
