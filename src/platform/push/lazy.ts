import { lazyModule, untilLoaded } from '../chunks';
import type { DeviceState, PushAdapter, Unsubscribe } from './types';

/**
 * A push adapter whose code is fetched on first use, so that the start-up bundle does
 * not carry it. Calls made meanwhile wait for it; a failed fetch is tried again on the
 * next call, and for the set-up and the handlers when the network returns.
 */
export function createLazyPush(load: () => Promise<PushAdapter>): PushAdapter {
  const adapter = lazyModule(load).load;

  const listen = (pick: (a: PushAdapter) => PushAdapter['onReceived']): PushAdapter['onReceived'] => (handler) => {
    let stop: Unsubscribe | null = null;
    const cancel = untilLoaded(adapter, (a) => {
      stop = pick(a)(handler);
    });
    return () => {
      cancel();
      stop?.();
    };
  };

  const unavailable: DeviceState = { userId: null, hasNotificationPermission: false, isPushDisabled: false, isSubscribed: false };

  return {
    initialize(appId) {
      untilLoaded(adapter, (a) => a.initialize(appId));
    },
    onReceived: listen((a) => a.onReceived),
    onOpened: listen((a) => a.onOpened),
    promptForPermission: () => adapter().then((a) => a.promptForPermission()),
    getDeviceState: () => adapter().then((a) => a.getDeviceState(), () => unavailable),
    disablePush: (disabled) => adapter().then((a) => a.disablePush(disabled)),
    sendTags: (tags) => adapter().then((a) => a.sendTags(tags)),
  };
}
