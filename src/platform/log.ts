import { settings } from '../settings';

export type LogFunc = (...args: unknown[]) => void;

const silent: LogFunc = () => {};

function switchedOn(channel: string): boolean {
  const on = settings.debugChannels;
  return on.includes('*') || on.includes(channel);
}

/**
 * The log function of a named debug channel. Channels are silent unless switched on
 * with EXPO_PUBLIC_QVL_DEBUG (a comma-separated list of names, or "*"); `enabled`
 * false keeps a channel silent even then.
 */
export function getLogFunc(channel: string, enabled = true): LogFunc {
  return (...args: unknown[]) => {
    if (!enabled || !switchedOn(channel)) return silent();
    console.log(`[${channel}]`, ...args);
  };
}
