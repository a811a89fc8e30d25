import { push } from '../../platform/push';
import type { PushAdapter } from '../../platform/push/types';
import { getLogFunc } from '../log';

const log = getLogFunc('NotificationsService');

/** What the settings screen needs to know about this device at the push service. */
export type PushDeviceState = { isSubscribed: boolean; hasNotificationPermission: boolean };

export type PushDevice = {
  /** The device state, or null when the push service cannot tell (logged). */
  getDeviceState(): Promise<PushDeviceState | null>;
  /** Switches delivery to this device off (true) or on (false); false when the push service refused. */
  disablePush(disabled: boolean): Promise<boolean>;
};

export function createPushDevice(adapter: Pick<PushAdapter, 'getDeviceState' | 'disablePush'>): PushDevice {
  return {
    async getDeviceState() {
      try {
        const { isSubscribed, hasNotificationPermission } = await adapter.getDeviceState();
        return { isSubscribed, hasNotificationPermission };
      } catch (error) {
        log('Reading the push device state failed', error);
        return null;
      }
    },
    async disablePush(disabled) {
      try {
        await adapter.disablePush(disabled);
        return true;
      } catch (error) {
        log('Switching push delivery failed', disabled, error);
        return false;
      }
    },
  };
}

export const PushDevice: PushDevice = createPushDevice(push);
