import { useCallback, useEffect, useRef, useState } from 'react';

import { PushDevice, showLongToast } from '../../services';

export type PushSwitch = {
  on: boolean;
  permissionMissing: boolean;
  toggle(next: boolean): Promise<void>;
};

/**
 * The delivery switch: it shows the device state read when the screen first drew,
 * then the user's last successful switch.
 */
export function usePushSwitch(device: PushDevice = PushDevice): PushSwitch {
  const [on, setOn] = useState(true);
  const [permissionMissing, setPermissionMissing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void device.getDeviceState().then((state) => {
      if (!alive.current || !state) return;
      setOn(state.isSubscribed);
      setPermissionMissing(!state.hasNotificationPermission);
    });
    return () => {
      alive.current = false;
    };
  }, [device]);

  const toggle = useCallback(
    async (next: boolean) => {
      const state = await device.getDeviceState();
      if (!alive.current || !state) return;
      if (!state.hasNotificationPermission) {
        // Withdrawn since the screen opened: say so instead of a switch that does nothing.
        setPermissionMissing(true);
        return;
      }
      if (!(await device.disablePush(!next)) || !alive.current) return;
      setOn(next);
      showLongToast(`Notifications ${next ? 'aktiviert' : 'deaktiviert'}`);
    },
    [device],
  );

  return { on, permissionMissing, toggle };
}
