/*
 * Draws the tab bar from the navigator's state and turns presses into tab events and navigation.
 * Pressing the focused tab runs `press` at once; pressing another tab first lights its button
 * through `pressed` and runs `press` after a paint. Two effects hand the same `navigation` on: one
 * to the opener of a requested route, the other to the notification service for deep links.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBarButton } from '../../components/TabBarButton';
import { config, images, NotificationService, useNotifications } from '../../services';
import { emitRefocus } from '../../navigation/refocus';
import { afterPaint } from '../../navigation/afterPaint';
import { openRequestedRoute } from '../navigation/requestedRoute';
import { stackNavigation } from '../navigation/stackNavigations';

/**
 * Keyed by route name, like `LABELS`. The lookups cast the name, so a new tab without an entry
 * gets undefined and no type error.
 */
const ICONS = {
  Categories: images.icons.categories,
  Notifications: images.icons.notifications,
  Home: images.icons.cart,
  Shops: images.icons.tag,
  Search: images.icons.search,
} as const;

const LABELS = { Categories: 'Kategorien', Notifications: 'Benachrichtigungen', Home: 'Home', Shops: 'Shops', Search: 'Suche' } as const;

/** The five tab buttons over a black strip; hidden while Settings or the tutorial is on top of Home. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  useEffect(() => openRequestedRoute(navigation), [navigation]);
  const { notifications } = useNotifications('TabBar');
  // The pressed tab is lit at once; its screen is drawn after that frame.
  const [pressed, setPressed] = useState<string | null>(null);
  // Deep links are dispatched into the tab navigator, 1 ms after its navigation changes.
  useEffect(() => {
    // The cleanup cancels a pending hand-over, so an unmounted bar or a replaced `navigation` is
    // not registered late.
    const timer = setTimeout(() => NotificationService.setNavigationForDeepLinking(navigation), 1);
    return () => clearTimeout(timer);
  }, [navigation]);
  const unread = notifications.some((n) => n.opened === false);
  const active = state.routes[state.index];
  const activeStack = active.state;
  // A tab whose stack has no state yet gives undefined here, and the bar stays visible.
  const top = activeStack?.routes?.[activeStack.index ?? 0]?.name;
  // This return has to stay below the hooks: React needs them to run in the same order while the
  // bar is hidden.
  if (active.name === 'Home' && (top === 'Settings' || top === 'Tutorial')) return null;

  return (
    <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
      <View style={styles.strip} />
      <View style={styles.buttons}>
        {state.routes.map((route, i) => {
          const focused = state.index === i;
          const press = () => {
            if (route.name === 'Home') {
              emitRefocus('HomeStack', { refreshHome: true });
              // No nested state counts as one route, so only a stack with something above its
              // first screen is popped.
              if ((route.state?.routes?.length ?? 1) > 1) stackNavigation('HomeStack')?.popToTop();
            }
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // Listeners can stop the switch through the event. The focused tab still emits it but
            // does not navigate.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onPress = () => {
            if (focused) return press();
            // While this is set it overrides the navigator's focus for every button; null lets the
            // focus count again.
            setPressed(route.key);
            afterPaint(() => {
              press();
              setPressed(null);
            });
          };
          return (
            <TabBarButton
              key={route.key}
              routeKey={route.name}
              label={LABELS[route.name as keyof typeof LABELS]}
              icon={ICONS[route.name as keyof typeof ICONS]}
              focused={pressed === null ? focused : pressed === route.key}
              onPress={onPress}
              position={i + 1}
              alertDot={route.name === 'Notifications' && unread}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar is taller than its strip (75 against 50 + 1 units), so buttons can rise above the black.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: config.noArPx(75) },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: config.noArPx(50) + 1, backgroundColor: config.colors.black },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
});
