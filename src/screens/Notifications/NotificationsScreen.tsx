/*
 * Shows the stored notifications under a banner slider and a title, and marks as opened those that
 * have no link to follow. The banners' state decides when the list appears: until they are there,
 * or the hold ends, only an empty space is drawn. The same hold delays the marking, so both start
 * together. The summer state picks the ground colour and is handed on to the title.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gotham } from '../../components';
import { HeldBackSpace, useHeldForBanners } from '../../components/heldBack';
import { BannerHeader, BannerSlider, firstBannerRatio, type ListNavigation, NotificationsList } from '../../components/catalogue';
import { useBanners } from '../../data';
import { config, NotificationService, OccasionService, useNotifications } from '../../services';
import { useEventState, useRefresh } from '../../services/hooks';
import { unreadWithoutLink } from './markRead';

export const EMPTY_TITLE = 'Du hast leider noch keine Benachrichtigungen erhalten.';
export const EMPTY_HINT =
  'Überprüfe deine App-Einstellungen, damit du keine Benachrichtigung verpasst. Tippe dafür auf die drei Striche links oben und stelle sicher, dass der Haken für Benachrichtigungen in den Einstellungen gesetzt ist.';

type Props = { navigation: NavigationProp<ParamListBase> };

/** "Neuigkeiten": every stored notification, newest first. */
export function NotificationsScreen({ navigation }: Props) {
  const { summer } = useEventState();
  const { notifications } = useNotifications('NotiScreen');
  const refresh = useRefresh(navigation);
  // Only reachable once the start screen has set the occasion.
  const { banners } = useBanners(OccasionService.occasion?.id ?? 0, refresh);
  // Opened right after another screen, the list waits (briefly) for the slider above it.
  const held = useHeldForBanners(banners !== false);

  // Runs again when the hold ends and whenever the notifications change, so one that arrives while
  // the screen is mounted is handled too.
  useEffect(() => {
    // While held the list is not mounted, so nothing may count as read yet.
    if (held) return;
    // Of three records, one opened, one with a launchURL and one with neither, just the last is
    // passed on; the linked one keeps its unread state.
    for (const record of unreadWithoutLink(notifications)) NotificationService._handleNotificationOpen(record);
  }, [notifications, held]);

  // Banners that are still false become undefined here, which leaves the title alone in the
  // header.
  const everyPage = banners ? banners.everyPage : undefined;
  // Used for the screen and for the list, so that the held space and the list share one colour.
  const ground = { backgroundColor: summer ? config.colors.white : config.colors.default_bg };
  return (
    <View style={[styles.screen, ground]} testID="screen-Notifications">
      {held ? (
        <HeldBackSpace />
      ) : (
        <NotificationsList
          notifications={notifications}
          // Only on an opaque ground does the browser scroll the list without painting it again.
          style={ground}
          Header={
            <>
              {everyPage ? (
                <BannerSlider
                  banners={everyPage}
                  trackingContext={{ otherPage: 'notifications' }}
                  aspectRatio={firstBannerRatio(everyPage)}
                  // The tab has no stack to push on; the slider only dispatches and follows focus.
                  navigation={navigation as unknown as ListNavigation}
                />
              ) : null}
              <BannerHeader label="Neuigkeiten" isSummerOccasion={summer} />
            </>
          }
          Empty={
            <View style={styles.empty} testID="notifications-empty">
              <Gotham weight="900" style={styles.emptyTitle}>
                {EMPTY_TITLE}
              </Gotham>
              <Gotham style={styles.emptyHint}>{EMPTY_HINT}</Gotham>
            </View>
          }
        />
      )}
    </View>
  );
}


/**
 * Built once when the module loads, so whatever depends on the summer state has to be set in the
 * render instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: config.gutterWidth * 1.5, alignItems: 'center' },
  emptyTitle: { textAlign: 'center', fontSize: config.px(18), color: config.colors.black },
  emptyHint: { marginTop: config.gutterWidth / 2, textAlign: 'center', fontSize: config.px(13), lineHeight: config.px(18), color: config.colors.darkGray },
});
