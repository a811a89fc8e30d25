/*
 * Draws the top bar from two sources: the navigation state, which `flowView` reduces to the facts
 * needed here, and the event's dates and season. The first decides between back arrow and menu
 * button, where a press on the logo leads and whether the tutorial title shows; the second chooses
 * logo, colours and countdown target. The countdown reports a new day back to the header, which
 * then chooses the logo again.
 */
import { CommonActions, useNavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CountDown, Gotham, Icon, Line } from '../../components';
import { config, getLogFunc, images } from '../../services';
import { useEventState } from '../../services/hooks';
import { stackNavigation } from '../navigation/stackNavigations';
import { flowView } from './flowState';
import { headerLogo } from './logoChoice';

/**
 * The `never[]` parameters let navigation objects with different route lists fit this type. The
 * header itself calls only `dispatch`.
 */
type Dispatcher = { dispatch(action: object): void; navigate(...args: never[]): void };

export type HeaderProps = {
  /** The navigation of the wrapper that shows the header (start flow or main app). */
  navigation: Dispatcher;
  /**
   * The header only ever asks to open the menu, with `true`; closing is left to the owner.
   */
  toggleSideMenu: (open: boolean) => void;
  /**
   * Fades a coloured panel in or out behind the bar, over 300 ms.
   */
  showBackground?: boolean;
  /**
   * 'absolute' floats the bar over the content, starting below the top inset; 'relative' lets it
   * take its own space in the layout.
   */
  positioning?: 'relative' | 'absolute';
};

const log = getLogFunc('Header');

/** The bar above the main app and pushed start-flow screens: back, logo, countdown, menu. */
export function Header({ navigation, toggleSideMenu, showBackground = false, positioning = 'relative' }: HeaderProps) {
  // Selects the whole state, so the header renders again on each change of it; `flowView` is then
  // recomputed only when the state object is a new one.
  const gateState = useNavigationState((state) => state);
  const view = useMemo(() => flowView(gateState), [gateState]);
  const { loading, begin, end, summer } = useEventState();
  const [dayTick, setDayTick] = useState(0);
  const insets = useSafeAreaInsets();
  // Held in a ref so that one animated value lasts over all renders. It starts at 0, so a header
  // mounted with `showBackground` fades in too.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The web has no native animation driver, so there the fade runs in JavaScript.
    Animated.timing(opacity, { toValue: showBackground ? 1 : 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [showBackground, opacity]);

  useEffect(() => {
    log(view.backTarget ? 'Showing the arrow -> Setting nav to pop' : 'Hidding the arrow', view.backTarget);
  }, [view.backTarget]);

  const logo = useMemo(
    () => headerLogo(begin, end, summer),
    // the day tick re-evaluates the logo when a new day begins
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [begin, end, summer, dayTick],
  );
  // 'logotwo' is taken from the summer images; the other names are keys of the autumn set.
  const logoSource = logo === 'logotwo' ? images.summer.logotwo : images.autumn[logo];
  const onDayChange = () => setDayTick((t) => t + 1);

  // `backTarget` names the stack to pop, which need not be the navigator this header was given.
  // Without a navigation for that name the press does nothing.
  const back = () => stackNavigation(view.backTarget)?.pop();

  // The logo leads home, with the Home stack at its first screen; the start flow has no Home.
  const pressLogo = () => {
    if (view.flow !== 'main') return;
    // Both steps can apply: from another tab with three screens on the Home stack, the first shows
    // Home and the second returns it to its first screen. On Home's first screen neither runs.
    if (view.activeTab !== 'Home') navigation.dispatch(CommonActions.navigate('Home'));
    if (view.homeStackSize > 1) stackNavigation('HomeStack')?.popToTop();
  };

  // iOS devices without a top inset get 10 more points of height.
  const barHeight = config.noArPx(60) + (Platform.OS === 'ios' && insets.top === 0 ? 10 : 0);
  // The tutorial comes before the season: its bar is transparent in summer too.
  const ground = view.tutorial ? 'transparent' : summer ? config.colors.summer_blue : config.colors.black;

  // The order of the cases matters. The tutorial title replaces any countdown; stacked start-flow
  // screens count down to the beginning; the rest count down to the end once loading is over. A
  // stacked start screen without a begin date falls through to the end date, and with no date the
  // middle stays empty.
  let middle = null;
  if (view.tutorial) {
    middle = <Gotham weight="900" style={styles.tutorialTitle}>Wie&apos;s funktioniert</Gotham>;
  } else if (view.flow === 'start' && view.startStacked && begin) {
    middle = <CountDown toDate={begin} resizeFactor={0.95} onDayChange={onDayChange} />;
  } else if (!loading && end) {
    middle = <CountDown toDate={end} resizeFactor={0.95} onDayChange={onDayChange} />;
  }

  // Arrow and menu button exclude each other, so the menu cannot be opened from a screen that has
  // a way back. The panel comes first and therefore lies behind the bar, and it lets touches
  // through.
  return (
    <View style={positioning === 'absolute' ? [styles.absolute, { top: insets.top }] : undefined} testID="header">
      <Animated.View
        pointerEvents="none"
        style={[styles.panel, { opacity, backgroundColor: summer ? config.colors.blue : config.colors.black }]}
      />
      <View style={[styles.bar, { height: barHeight, backgroundColor: ground }]}>
        {view.backTarget ? (
          <Pressable onPress={back} style={styles.side} accessibilityRole="button" accessibilityLabel="Zurück" testID="header-back">
            <Icon name={view.tutorial ? 'close' : 'arrow-back'} size={config.noArPx(28)} color={config.colors.white} />
          </Pressable>
        ) : null}
        <Pressable onPress={pressLogo} accessibilityRole="button" accessibilityLabel="Quorvale" testID="header-logo">
          <Image source={logoSource} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <View style={styles.middle}>{middle}</View>
        {view.backTarget ? null : (
          <Pressable
            onPress={() => toggleSideMenu(true)}
            style={styles.side}
            accessibilityRole="button"
            accessibilityLabel="Menü"
            testID="header-menu"
          >
            {summer ? (
              <Image source={images.summer.burger_summer} style={styles.burger} />
            ) : (
              <Icon name="menu" size={config.noArPx(30)} color={config.colors.white} />
            )}
          </Pressable>
        )}
      </View>
      {summer ? <Line factor={3} color={config.colors.gold} isSummerOccasion={summer} /> : null}
    </View>
  );
}

/**
 * The panel is fixed to the header's lower edge and is 2000 high, so it reaches up past the bar
 * and also colours the inset area above it.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2000 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: config.noArPx(8) },
  side: { width: config.noArPx(40), alignItems: 'center', justifyContent: 'center', height: '100%' },
  logo: { width: config.noArPx(92), height: config.noArPx(30) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tutorialTitle: { color: config.colors.white, fontSize: config.px(16) },
  burger: { width: config.noArPx(30), height: config.noArPx(30) },
});
