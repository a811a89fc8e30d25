export { WatchList, WatchListInstance } from './WatchList';
export type { SaveResult, WatchListDeps, WatchListSnapshot } from './WatchList';
export { useWatchList } from './useWatchList';
export { openReminder } from './openReminder';
export type { WatchListState } from './useWatchList';
export { MAX_PER_OCCASION } from './records';
export type { WatchedProduct, WatchEntry } from './records';
export { REMINDER_LEAD_MS, reminderFor } from './reminderPlan';
