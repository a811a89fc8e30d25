import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from '../platform/analytics';
import { splashVisible, subscribeSplash } from '../platform/splash';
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

/** The navigation container of the whole app; reports a screen view whenever the active screen changes. */
export function Root() {
  const lastScreen = useRef<string | undefined>(undefined);
  const splash = useSplashVisible();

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
        <NavigationContainer theme={theme} onStateChange={onStateChange}>
          <UpdateGate />
        </NavigationContainer>
        {splash ? <SplashLayer /> : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: config.colors.black } });
