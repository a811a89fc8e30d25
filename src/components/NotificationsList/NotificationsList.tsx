import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { config, NotificationService, showLongToast, type StoredNotification } from '../../services';
import { Button } from '../Button';
import { List } from '../List';
import { NotificationRow, ROW_HEIGHT } from './NotificationRow';
import { pressOutcome, rowContent, LIMITED_ROWS, visibleRecords } from './rows';

export const SIGN_IN_TOAST = 'Melde dich an, um diese Nachricht zu öffnen.';

type Opener = { _handleNotificationOpen(record: StoredNotification): void };

export type NotificationsListProps = {
  /** The list as `useNotifications` delivers it, oldest first. */
  notifications: StoredNotification[];
  /** When given (any value): only web links open; deep links ask the user to sign up. */
  onlyExternal?: unknown;
  /** At most three rows, then "Mehr anzeigen". */
  limited?: boolean;
  /** Needed only for "Mehr anzeigen". */
  navigation?: { push(route: string, params?: object): void };
  /** Full form only: the list scrolls the page, with this above the rows. */
  Header?: ReactNode;
  Footer?: ReactNode;
  /** Full form only: shown instead of rows when there are none. */
  Empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The notification service that opens rows (tests hand in their own). */
  service?: Opener;
};

/** Stored notifications as rows, newest first; a press opens a row through the notification service. */
export function NotificationsList({
  notifications,
  onlyExternal,
  limited,
  navigation,
  Header,
  Footer,
  Empty,
  style,
  service = NotificationService,
}: NotificationsListProps) {
  const external = onlyExternal !== undefined;
  const [headerHeight, setHeaderHeight] = useState(0);
  const records = useMemo(() => visibleRecords(notifications, limited === true), [notifications, limited]);

  const press = useCallback(
    (record: StoredNotification) => {
      const outcome = pressOutcome(record, external);
      if (outcome === 'open') service._handleNotificationOpen(record);
      else if (outcome === 'signInToast') showLongToast(SIGN_IN_TOAST);
    },
    [external, service],
  );

  const renderRow = useCallback(
    (record: StoredNotification, index: number) => (
      <NotificationRow row={rowContent(record, index)} first={index === 0} onPress={() => press(record)} />
    ),
    [press],
  );

  if (limited) {
    return (
      <View style={style} testID="notifications-list">
        {records.map((record, index) => (
          <View key={rowContent(record, index).id}>{renderRow(record, index)}</View>
        ))}
        {notifications.length > LIMITED_ROWS ? (
          <View style={styles.more}>
            <Button label="Mehr anzeigen" accessibilityLabel="Mehr anzeigen" active onPress={() => navigation?.push('Notifications')} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <List
      data={records}
      keyOf={keyOf}
      geometryOf={geometryOf}
      renderRow={renderRow}
      Header={Header}
      headerHeight={Header === undefined ? 0 : headerHeight}
      onHeaderLayout={setHeaderHeight}
      Footer={
        <>
          {records.length > 0 ? <View style={styles.shadowBelow} /> : null}
          {Footer}
        </>
      }
      Empty={Empty}
      style={style}
      testID="notifications-list"
    />
  );
}

const keyOf = (record: StoredNotification, index: number) => rowContent(record, index).id;
const geometryOf = (_: StoredNotification, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index });

const styles = StyleSheet.create({
  more: { paddingVertical: config.gutterWidth / 2, alignItems: 'center' },
  shadowBelow: { height: config.px(6), boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.18)' },
});
