/*
 * Draws the start flow inside a side menu, with the header above the pages while the flow state
 * counts as stacked. The stack's listeners pass each focused screen on to the shared map of stack
 * navigations and announce transitions as refocus events. Mounting and later state changes both
 * feed one module-wide timer, which gives the deep-link service the latest navigation.
 */
import { useNavigationState } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SideMenu, SideMenuContentLogin } from '../../components';
import { config, NotificationService } from '../../services';
import { useEventState } from '../../services/hooks';
import { screenBoundary } from '../errors/boundaries';
import { Header } from '../header/Header';
import { flowView } from '../header/flowState';
import { emitRefocus } from '../../navigation/refocus';
import { reportFocusedScreen } from '../navigation/stackNavigations';
import type { LoginGateScreenProps, StartStackParamList } from '../../navigation/types';
import { startStackRoutes } from '../routes/startStack';
import { createStartStackNavigator } from './startStackNavigator';

/**
 * Created once at module level: a new navigator per render would remount the whole flow and lose
 * its state.
 */
const Stack = createStartStackNavigator<StartStackParamList>();
// Typed route by route in the routes module; listed here in its order.
const routes = Object.entries(startStackRoutes.screens) as [keyof StartStackParamList, ComponentType<object>][];

/** The start flow: the start screen, and the pages it opens with the header above them. */
export function StartStack({ navigation }: LoginGateScreenProps<'Start'>) {
  const { summer } = useEventState();
  // Held above both users: the header and the menu's content get the same setter, and closing the
  // menu resets it.
  const [menuOpen, setMenuOpen] = useState(false);
  // Read outside the inner navigator, so the state is that of the navigator holding this screen; a
  // render follows only when the selected value changes.
  const stacked = useNavigationState((state) => flowView(state).startStacked);
  return (
    <SideMenu
      open={menuOpen}
      onClose={() => setMenuOpen(false)}
      menu={<SideMenuContentLogin toggleSideMenu={setMenuOpen} isSummerOccasion={summer} />}
    >
      <View style={styles.ground}>
        {stacked ? <Header navigation={navigation} toggleSideMenu={setMenuOpen} showBackground /> : null}
        <Stack.Navigator
          initialRouteName={startStackRoutes.initialRouteName}
          screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: 'transparent' } }}
          screenLayout={screenBoundary}
          screenListeners={({ navigation: screen }) => ({
            focus: () => reportFocusedScreen('StartStack', screen),
            transitionStart: () => emitRefocus('StartStack', { navigation: screen }),
            transitionEnd: () => emitRefocus('StartStack', { navigation: screen }),
            state: () => handOver(screen),
          })}
        >
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
        <HandOverOnMount navigation={navigation} />
      </View>
    </SideMenu>
  );
}

/**
 * Shared by both callers of `handOver`, so a newer navigation replaces one still waiting: of two
 * calls within the same millisecond, only the second is handed over.
 */
let handOverTimer: ReturnType<typeof setTimeout> | undefined;
/** Deep links go into the navigation handed over last, 1 ms after it changed. */
function handOver(navigation: unknown) {
  clearTimeout(handOverTimer);
  handOverTimer = setTimeout(() => NotificationService.setNavigationForDeepLinking(navigation as never), 1);
}

function HandOverOnMount({ navigation }: { navigation: unknown }) {
  useEffect(() => handOver(navigation), [navigation]);
  return null;
}

/**
 * The cards are transparent, so this black is what shows behind the pages.
 */
const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: config.colors.black } });
