import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from '../platform/analytics';
import { useAppFonts } from '../platform/fonts';
import { splashVisible, subscribeSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { config } from '../services';
import { UpdateGate } from './gate/UpdateGate';
import { activeScreenName } from './navigation/activeScreen';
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

function useSplashVisible() {
  const [visible, setVisible] = useState(splashVisible);
  useEffect(() => subscribeSplash(setVisible), []);
  return visible;
}

// The component gallery, in development builds only, at ?gallery=1 of the web build.
const showGallery =
  __DEV__ && typeof window !== 'undefined' && typeof window.location?.search === 'string' && window.location.search.includes('gallery=1');

/** The root view: the app, or in development builds the component gallery. */
export function Root() {
  if (showGallery) return <Gallery />;
  return <AppRoot />;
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

// Routes are reached by name from anywhere, also inside child navigators (the app's
// menus and deep links navigate to tabs from outside the tab navigator).
/** The navigation container of the whole app; reports a screen view whenever the active screen changes. */
function AppRoot() {
  const lastScreen = useRef<string | undefined>(undefined);
  const splash = useSplashVisible();
  // The first screen waits for the typefaces (the splash layer covers the wait).
  const fontsReady = useAppFonts();
  // The splash is drawn first; the app's tree then renders as a transition, which React
  // splits into short slices instead of one long task that holds the page.
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);

  const onStateChange = (state: NavigationState | undefined) => {
    const name = activeScreenName(state);
    if (name && name !== lastScreen.current) {
      void analytics.logScreenView({ screen_name: name, screen_class: name });
    }
    lastScreen.current = name;
  };

  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {started && fontsReady ? (
          <NavigationContainer theme={theme} onStateChange={onStateChange} navigationInChildEnabled>
            <UpdateGate />
          </NavigationContainer>
        ) : null}
        {splash || !started || !fontsReady ? <SplashLayer /> : null}
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: config.colors.black } });
