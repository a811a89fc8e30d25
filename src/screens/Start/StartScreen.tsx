/*
 * Lays the whole start screen out as one scrolling list: StartContent is its header and the
 * partner logos, two to a row, are its rows. StartContent reports the form's or the stored user's
 * country back through `setLogoCountry`, which picks the logo wall while no user is stored here.
 * The header's measured height also comes back as state and goes into the list again, beside the
 * fixed row geometry. The side menu wraps it all and is opened from a button inside the header.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { BackgroundScreen, List, SideMenu, SideMenuContentLogin } from '../../components';
import { type LogoWallCompany, useLoginwall } from '../../data';
import type { ScreenProps } from '../../navigation/types';
import { type Country, type RegisteredUser, storageKey } from '../../services';
import { useAsyncStorage, useEventState } from '../../services/hooks';
import { LOGO_ROW_HEIGHT, LogoRow } from './LogoRow';
import { prefillCountry } from './occasionChoice';
import { StartContent } from './StartContent';
import { logoRows, logoWallCountry } from './teasers';

/**
 * The first logo's image may be missing or occur twice; the index keeps the key unique.
 */
const keyOfRow = (row: LogoWallCompany[], index: number) => `${row[0]?.image ?? ''}#${index}`;
/**
 * Offsets count from the first logo row and leave the header out: row 3 starts at three row
 * heights. Each row must really be LOGO_ROW_HEIGHT tall.
 */
const geometryOfRow = (_: LogoWallCompany[], index: number) => ({ length: LOGO_ROW_HEIGHT, offset: LOGO_ROW_HEIGHT * index });
const renderRow = (row: LogoWallCompany[]) => <LogoRow companies={row} />;

/** The first screen: countdown and sign-up before the event, the gate into the catalogue, the partners' logos. */
export function StartScreen({ navigation, route }: ScreenProps<'StartStack', 'Start'>) {
  const { summer } = useEventState();
  const [menuOpen, setMenuOpen] = useState(false);
  const prefill = route.params?.user;
  // The prefill only seeds this state at mount; later values come from StartContent.
  const [logoCountry, setLogoCountry] = useState<Country>(() => prefillCountry(prefill));
  // Zero until the first layout, and set again when the header grows, as it does once StartContent
  // draws its second pass.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [stored] = useAsyncStorage<RegisteredUser>(storageKey('registeredUser'));
  // Arriving after the first screen, the logo rows are drawn in a pass React may interrupt.
  const walls = useDeferredValue(useLoginwall());
  // Anything but an object counts as no user, so `logoWallCountry` falls back to `logoCountry`.
  const user = stored.value && typeof stored.value === 'object' ? stored.value : null;
  // Five companies give rows of two, two and one.
  const rows = useMemo(() => logoRows(walls, logoWallCountry(user, logoCountry)), [walls, user, logoCountry]);
  const openMenu = useCallback(() => setMenuOpen(true), []);

  // With "handled", a tap on a button in the form works while the keyboard is open instead of only
  // closing it.
  const content = (
    <SideMenu
      open={menuOpen}
      onClose={() => setMenuOpen(false)}
      menu={<SideMenuContentLogin toggleSideMenu={setMenuOpen} isSummerOccasion={summer} />}
    >
      <BackgroundScreen isSummerOccasion={summer}>
        <List
          style={{ backgroundColor: summer ? 'transparent' : 'black' }}
          data={rows}
          keyOf={keyOfRow}
          geometryOf={geometryOfRow}
          headerHeight={headerHeight}
          onHeaderLayout={setHeaderHeight}
          renderRow={renderRow}
          Header={<StartContent navigation={navigation} prefill={prefill} openMenu={openMenu} setLogoCountry={setLogoCountry} />}
          keyboardShouldPersistTaps="handled"
          testID="start-list"
        />
      </BackgroundScreen>
    </SideMenu>
  );
  // Only iOS lifts the screen above the keyboard; elsewhere a plain view, which measures nothing.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {content}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.fill}>{content}</View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
