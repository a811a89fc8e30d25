export { NotificationsList, SIGN_IN_TOAST } from './NotificationsList';
export type { NotificationsListProps } from './NotificationsList';
export { ROW_HEIGHT as NOTIFICATION_ROW_HEIGHT } from './NotificationRow';
