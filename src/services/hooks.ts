// The reactive values that screens and widgets use.
export { useCountdown } from './useCountdown';
export type { Countdown, CountdownTarget, FollowShown } from './useCountdown';
export { useRemoteJSON } from './useRemoteJSON';
export type { RemoteDocumentState } from './useRemoteJSON';
export { useEventState, useSummerSeason } from './useEventState';
export type { EventState } from './useEventState';
export type { EventPhase } from './eventPhase';
export { useAsyncStorage } from './useAsyncStorage';
export type { StoredValueState } from './useAsyncStorage';
export { useRefresh } from './useRefresh';
export type { FocusSource } from './focus';
export { useSystemSetting, useTextOn } from './useSystemSetting';
