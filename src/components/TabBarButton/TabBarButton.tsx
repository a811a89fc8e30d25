/*
 * Draws a single tab as a pressable icon that takes its state from props and keeps none.
 * `position` decides the layout: the middle tab gets a larger icon on a black disc, the outer two
 * a narrower share of the bar. `focused` sets the tint and is also reported to assistive
 * technology.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../services';

export type TabBarButtonProps = {
  /** The tab's route key. */
  routeKey: string;
  /**
   * Not drawn as text; it serves as the accessibility label, since the button shows only an icon.
   */
  label: string;
  icon: ImageSourcePropType;
  focused: boolean;
  onPress: () => void;
  /** 1 to 5, left to right; 3 is the raised Home disc. */
  position: number;
  /** Draws the unread dot (Notifications). */
  alertDot?: boolean;
};

/** One button of the tab bar: the tab's icon, gold while focused. */
export function TabBarButton({ routeKey, label, icon, focused, onPress, position, alertDot = false }: TabBarButtonProps) {
  const isHome = position === 3;
  const tint = focused ? config.colors.gold : config.colors.white;
  // Flex shares, not widths: five tabs add up to 2 × 1 + 3 × 1.2 = 5.6, so an outer tab gets about
  // 17.9 % of the bar and an inner one about 21.4 %.
  const share = position === 1 || position === 5 ? 1 : 1.2;
  const iconSize = config.noArPx(isHome ? 34 : 26);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      testID={`tab-${routeKey}`}
      style={[styles.button, { flex: share }, isHome && styles.homeButton]}
    >
      <View style={isHome ? styles.disc : styles.plain}>
        <View>
          <Image source={icon} style={{ width: iconSize, height: iconSize, tintColor: tint }} />
          {alertDot ? <View style={styles.dot} testID="tab-alert-dot" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by width, height and radius; the radius has to stay half of it for a circle.
 */
const disc = config.noArPx(66);
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  homeButton: { zIndex: 2 },
  plain: { height: config.noArPx(50), alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: config.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: config.noArPx(4),
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: config.noArPx(9),
    height: config.noArPx(9),
    borderRadius: config.noArPx(4.5),
    backgroundColor: config.colors.alert,
  },
});
