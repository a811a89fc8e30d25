/*
 * Renders the main app's side menu and turns each entry into a navigation action or an opened web
 * page. Tab entries switch tab and unwind its stack, while cities, watch list and settings are
 * placed on the Home stack. Both ways read the current navigation state first, and each navigation
 * entry ends by closing the menu.
 */
import { CommonActions, useNavigationState } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { MenuEntry, MenuFrame } from '../../components';
import { config, currentOccasionCountry, openUrl } from '../../services';
import { flowView } from '../header/flowState';
import { stackNavigation, TAB_STACKS } from '../navigation/stackNavigations';

type Dispatcher = { dispatch(action: object): void };

export type SideMenuContentProps = {
  /** The main app's navigation. */
  navigation: Dispatcher;
  toggleSideMenu: (open: boolean) => void;
  isSummerOccasion: boolean;
};

/**
 * The nested parts are optional because a tab has no `state` until its stack has been mounted.
 */
type TabState = { key?: string; routes: { name: string; key?: string; state?: { key?: string; routes?: unknown[] } }[]; index?: number };

/** The main app's side menu: tabs, local deals, notifications, settings, privacy page. */
export function SideMenuContent({ navigation, toggleSideMenu, isSummerOccasion }: SideMenuContentProps) {
  // Selecting the whole state renders the menu again on every change, so the handlers below work
  // with current routes.
  const gateState = useNavigationState((state) => state);
  const view = flowView(gateState);
  // The tabs' state hangs below the App route and is undefined until the tab navigator has
  // reported it.
  const tabs = (gateState?.routes.find((r) => r.name === 'App')?.state ?? undefined) as TabState | undefined;

  const stackOf = (tab: string) => stackNavigation(TAB_STACKS[tab]);
  const close = () => toggleSideMenu(false);

  const openTabAtTop = (tab: string) => {
    navigation.dispatch(CommonActions.navigate(tab));
    const stack = stackOf(tab);
    // A tab without nested state counts as one route, so it is not popped; with 3 routes, 3 > 1
    // and the stack returns to its first screen.
    if (stack && (tabs?.routes.find((r) => r.name === tab)?.state?.routes?.length ?? 1) > 1) stack.popToTop();
    close();
  };

  /** On the Home tab push the screen; elsewhere open Home with its stack reset to Home and the screen. */
  const openOnHome = (route: 'Cities' | 'Settings' | 'WatchList') => {
    // With Home in front, a push keeps the screens already open there, so going back returns to
    // them.
    if (view.activeTab === 'Home') {
      const home = stackOf('Home');
      if (home) home.push(route);
      else navigation.dispatch(CommonActions.navigate('Home', { screen: route, initial: false }));
    } else if (tabs?.key) {
      // The tabs' order makes this 2 for Categories, Notifications, Home, Shops, Search.
      const index = tabs.routes.findIndex((r) => r.name === 'Home');
      // Only Home's nested state is replaced; the other tabs keep theirs. Index 1 of the two
      // routes shows the requested screen, with Home below it to go back to. `target` addresses
      // the tab navigator by key, since the action is dispatched from a navigation outside it.
      navigation.dispatch({
        ...CommonActions.reset({
          ...(tabs as object),
          index,
          routes: tabs.routes.map((r) =>
            r.name === 'Home' ? { ...r, state: { index: 1, routes: [{ name: 'Home' }, { name: route }] } } : r,
          ) as never,
        }),
        target: tabs.key,
      });
    }
    close();
  };

  const country = currentOccasionCountry();

  return (
    <MenuFrame isSummerOccasion={isSummerOccasion} onClose={close}>
      <ScrollView>
        <MenuEntry label="KATEGORIEN" onPress={() => openTabAtTop('Categories')} />
        <MenuEntry label="LOKALE DEALS" onPress={() => openOnHome('Cities')} />
        <MenuEntry label="SHOPS" onPress={() => openTabAtTop('Shops')} />
        <MenuEntry label="MERKLISTE" onPress={() => openOnHome('WatchList')} />
        <MenuEntry
          label="BENACHRICHTIGUNGEN"
          onPress={() => {
            navigation.dispatch(CommonActions.navigate('Notifications'));
            close();
          }}
        />
        <MenuEntry label="EINSTELLUNGEN" onPress={() => openOnHome('Settings')} />
        <MenuEntry label="DATENSCHUTZ" onPress={() => openUrl(`${config.catalogBase}.${country}/page/policy.html`)} />
      </ScrollView>
    </MenuFrame>
  );
}
