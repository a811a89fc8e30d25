import { useCallback, useSyncExternalStore } from 'react';

import { type SystemSetting, systemSettings } from '../platform/accessibility';
import { readableOn } from './contrast';

/** Whether the system asks for `setting`, following its changes. */
export function useSystemSetting(setting: SystemSetting): boolean {
  const subscribe = useCallback((changed: () => void) => systemSettings.subscribe(setting, changed), [setting]);
  const read = useCallback(() => systemSettings.get(setting), [setting]);
  return useSyncExternalStore(subscribe, read, read);
}

/** `text` on `ground` as prescribed, or a colour that passes AA while the system asks for more contrast. */
export function useTextOn(ground: string, text: string): string {
  return useSystemSetting('moreContrast') ? readableOn(ground, text) : text;
}
