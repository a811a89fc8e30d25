import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyValueStore } from '../../platform/storage';
import { SideMenu } from '../../components';
// Straight from its folder: through a collection the start screen loads, it would load with it.
import { BookmarkButton } from '../../components/Bookmark';
import { CardAccessory } from '../../components/catalogue';
import { config, storageKey } from '../../services';
import { useEventState } from '../../services/hooks';
import { screenBoundary } from '../errors/boundaries';
import { Header } from '../header/Header';
import { SideMenuContent } from '../sideMenu/SideMenuContent';
import type { LoginGateNavigation, LoginGateScreenProps, MainTabsParamList } from '../../navigation/types';
import { mainTabsRoutes } from '../routes/mainTabs';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

/** The main app: header, five tabs with their stacks, side menu, first-run tutorial. */
export function MainTabs({ navigation }: LoginGateScreenProps<'App'>) {
  const { summer } = useEventState();
  const [menuOpen, setMenuOpen] = useState(false);

  return (
    // Cards in the catalogue carry the watch list's bookmark.
    <CardAccessory.Provider value={BookmarkButton}>
      <SideMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        menu={<SideMenuContent navigation={navigation} toggleSideMenu={setMenuOpen} isSummerOccasion={summer} />}
      >
        <SafeAreaView style={styles.ground} edges={Platform.OS === 'ios' ? ['top', 'bottom'] : ['top']}>
          <Header navigation={navigation} toggleSideMenu={setMenuOpen} />
          <View style={styles.fill}>
            <Tabs.Navigator
              initialRouteName="Home"
              // In the browser, back returns to the tab shown before, as its back button does; on
              // phones the system back leads to Home first, as it always has.
              backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
              tabBar={(props) => <TabBar {...props} />}
              // The notifications screen, and each stack as a whole (its screens have their own).
              screenLayout={screenBoundary}
              screenOptions={({ navigation: tab }) => ({
                headerShown: false,
                lazy: true,
                // The browser keeps the other tabs drawn under the shown one; hidden, they leave
                // the tab order and the screen reader, and keep their scroll positions. Their
                // content is skipped too: hiding a tab then restyles one element, not its whole tree.
                sceneStyle: [{ backgroundColor: config.colors.default_bg }, !tab.isFocused() && styles.hiddenTab],
              })}
            >
              <Tabs.Screen name="Categories" component={mainTabsRoutes.Categories} />
              <Tabs.Screen name="Notifications" component={mainTabsRoutes.Notifications} />
              <Tabs.Screen name="Home" component={mainTabsRoutes.Home} />
              <Tabs.Screen name="Shops" component={mainTabsRoutes.Shops} />
              <Tabs.Screen name="Search" component={mainTabsRoutes.Search} />
            </Tabs.Navigator>
          </View>
        </SafeAreaView>
        <FirstRunTutorial navigation={navigation} />
      </SideMenu>
    </CardAccessory.Provider>
  );
}

/** Opens the tutorial on the first visit and marks the installation as seen at once. */
function FirstRunTutorial({ navigation }: { navigation: LoginGateNavigation }) {
  useEffect(() => {
    const key = storageKey('wasHereBefore');
    keyValueStore.getItem(key).then(
      (value) => {
        if (value !== null) return;
        // Pushed on the Home stack by name. Nested parameters on the `App` route would stay on
        // it and open the tutorial again whenever the main tabs are mounted anew.
        navigation.dispatch(CommonActions.navigate('Tutorial'));
        keyValueStore.setItem(key, 'yep').catch(() => {});
      },
      () => {},
    );
  }, [navigation]);
  return null;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: config.colors.black },
  fill: { flex: 1 },
  hiddenTab: { visibility: 'hidden', contentVisibility: 'hidden' } as object,
});
