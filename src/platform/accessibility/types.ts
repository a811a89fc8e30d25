/** What the system asks of the app's looks: still pictures, and colours that read better. */
export type SystemSetting = 'reduceMotion' | 'moreContrast';

export interface SystemSettings {
  /** The setting as last known; false until the system has answered. */
  get(setting: SystemSetting): boolean;
  /** Called with the new value whenever the setting changes; returns the unsubscribe. */
  subscribe(setting: SystemSetting, listener: (on: boolean) => void): () => void;
}
