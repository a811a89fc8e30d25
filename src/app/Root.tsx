import { NavigationContainer, type NavigationState, useNavigationContainerRef } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from '../platform/analytics';
import { useAppFonts } from '../platform/fonts';
import { hideSplash, splashVisible, subscribeSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { config, setReportedScreen } from '../services';
import { RootBoundary } from './errors/boundaries';
import { afterFirstScreen, markFirstScreenShown } from './firstScreen';
import { UpdateGate } from './gate/UpdateGate';
import { gateRouteDecidedAhead } from './gate/versionAhead';
import type { GateRoute } from '../navigation/types';
import { activeScreenName } from './navigation/activeScreen';
import { appLinking } from './navigation/linking';
import { SplashLayer } from './preApp/SplashLayer';

const theme = {
  dark: true,
  colors: {
    primary: config.colors.gold,
    background: config.colors.black,
    card: config.colors.black,
    text: config.colors.white,
    border: config.colors.black,
    notification: config.colors.alert,
  },
  fonts: {
    regular: { fontFamily: 'Gotham-Medium', fontWeight: '400' as const },
    medium: { fontFamily: 'Gotham-Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Gotham-Black', fontWeight: '700' as const },
    heavy: { fontFamily: 'Gotham-Black', fontWeight: '900' as const },
  },
};

/**
 * The splash over the first screen while the app waits, or while the gate keeps it; of its
 * own, so that the splash giving way redraws only the splash, not the screen below it.
 */
function SplashCover({ waiting }: { waiting: boolean }) {
  const [visible, setVisible] = useState(splashVisible);
  useEffect(() => subscribeSplash(setVisible), []);
  const covering = visible || waiting;
  useEffect(() => {
    if (!covering) markFirstScreenShown();
  }, [covering]);
  return covering ? <SplashLayer /> : null;
}

// The component gallery, in development builds only, at ?gallery=1 of the web build.
const showGallery =
  __DEV__ && typeof window !== 'undefined' && typeof window.location?.search === 'string' && window.location.search.includes('gallery=1');

/** The root view: the app, or in development builds the component gallery. */
export function Root() {
  if (showGallery) return <Gallery />;
  return (
    <RootBoundary>
      <AppRoot />
    </RootBoundary>
  );
}

function Gallery() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  // Required here so that release bundles leave the gallery out.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ComponentGallery } = require('../components/gallery') as typeof import('../components/gallery');
  return (
    <SafeAreaProvider>
      <ComponentGallery />
    </SafeAreaProvider>
  );
}

/**
 * The gate's first route when the version document is in already. The document came from
 * the API host, so the host answers: the splash need not wait for the reachability check
 * and gives way in the same pass that draws the screen.
 */
function decidedAhead(): GateRoute | null {
  const route = gateRouteDecidedAhead();
  if (route) void hideSplash();
  return route ?? null;
}

// Routes are reached by name from anywhere, also inside child navigators (the app's
// menus and deep links navigate to tabs from outside the tab navigator).
/** The navigation container of the whole app; reports a screen view whenever the active screen changes. */
function AppRoot() {
  const lastScreen = useRef<string | undefined>(undefined);
  // The first screen waits for the typefaces (the splash layer covers the wait).
  const fontsReady = useAppFonts();
  // When the version check has answered before the first render, that render draws the
  // screen it decides, in one pass, which costs less than the loading screen's pass and
  // then the gate's. Otherwise the splash is drawn first, and the loading screen renders as
  // a transition, in short slices, while the answer comes.
  const [firstRoute, setFirstRoute] = useState<GateRoute | null>(decidedAhead);
  useEffect(() => {
    if (firstRoute) return;
    const route = decidedAhead();
    if (route) setFirstRoute(route);
    else startTransition(() => setFirstRoute('Loading'));
    // Only the first route is decided here; the gate moves on by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const started = firstRoute !== null;

  // Compared with the last screen reported, not the last state's: a state that names no
  // screen in between (a navigator still loading) does not make the next one a change.
  const onStateChange = (state: NavigationState | undefined) => {
    const name = activeScreenName(state);
    if (!name) return;
    setReportedScreen(name);
    if (name === lastScreen.current) return;
    lastScreen.current = name;
    void analytics.logScreenView({ screen_name: name, screen_class: name });
  };
  // A change reports the screen it leads to. The first state is no change: when the gate
  // starts on its decided screen rather than on the loading screen, that screen is the
  // first one viewed.
  const navigation = useNavigationContainerRef();
  const linking = useMemo(() => appLinking(navigation), [navigation]);
  const onReady = () => {
    if (firstRoute !== 'Loading') onStateChange(navigation.getRootState());
  };

  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {started && fontsReady ? (
          <NavigationContainer ref={navigation} linking={linking} theme={theme} onReady={onReady} onStateChange={onStateChange} navigationInChildEnabled>
            <UpdateGate initialRoute={firstRoute} />
          </NavigationContainer>
        ) : null}
        <SplashCover waiting={!started || !fontsReady} />
      </View>
      <ToastHost prefetch={afterFirstScreen} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: config.colors.black } });
