import type { DeviceState, PushAdapter, Unsubscribe } from './types';

/**
 * A push adapter whose code is fetched on first use, so that the start-up bundle does
 * not carry it. Calls made meanwhile wait for it; a failed fetch is tried again on the
 * next call.
 */
export function createLazyPush(load: () => Promise<PushAdapter>): PushAdapter {
  let loading: Promise<PushAdapter> | null = null;
  const adapter = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));

  const listen = (pick: (a: PushAdapter) => PushAdapter['onReceived']): PushAdapter['onReceived'] => (handler) => {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void adapter().then(
      (a) => {
        if (!cancelled) stop = pick(a)(handler);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  };

  const unavailable: DeviceState = { userId: null, hasNotificationPermission: false, isPushDisabled: false, isSubscribed: false };

  return {
    initialize(appId) {
      void adapter().then(
        (a) => a.initialize(appId),
        () => undefined,
      );
    },
    onReceived: listen((a) => a.onReceived),
    onOpened: listen((a) => a.onOpened),
    promptForPermission: () => adapter().then((a) => a.promptForPermission()),
    getDeviceState: () => adapter().then((a) => a.getDeviceState(), () => unavailable),
    disablePush: (disabled) => adapter().then((a) => a.disablePush(disabled)),
    sendTags: (tags) => adapter().then((a) => a.sendTags(tags)),
  };
}
