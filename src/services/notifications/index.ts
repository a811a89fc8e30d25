export { NotificationService, createNotificationService } from './NotificationService';
export type { AppAddress, DeepLinkNavigation, NotificationServiceDeps, NotificationServiceType } from './NotificationService';
export { useNotifications } from './useNotifications';
export type {
  CategoryMappingEntry,
  LinkOpenedCallback,
  NotificationListener,
  NotificationPayload,
  StoredNotification,
} from './types';
export { PushDevice, createPushDevice } from './pushDevice';
export type { PushDeviceState } from './pushDevice';
