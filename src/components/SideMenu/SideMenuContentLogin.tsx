/*
 * Renders a centred, scrollable column of links that open website pages through `openUrl`. The
 * address is put together at the moment of a press, from the configured base and the country
 * `OccasionService` holds at that time, so the menu keeps no country of its own. The season only
 * picks colours here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { config, OccasionService, openUrl } from '../../services';
import { MenuEntry, MenuFrame } from './MenuFrame';

export type SideMenuContentLoginProps = {
  /**
   * Called here only with false, when the frame asks to close; the entries' own press handlers
   * open a page and do not call it.
   */
  toggleSideMenu: (open: boolean) => void;
  isSummerOccasion: boolean;
};

/** The start flow's side menu: the website's FAQ, blog, terms and legal notice. */
export function SideMenuContentLogin({ toggleSideMenu, isSummerOccasion }: SideMenuContentLoginProps) {
  // The country the user chose, even where no occasion runs for it.
  const base = () => `${config.catalogBase}.${OccasionService.selectedCountry}`;
  return (
    <MenuFrame isSummerOccasion={isSummerOccasion} onClose={() => toggleSideMenu(false)}>
      <ScrollView contentContainerStyle={styles.column}>
        <MenuEntry label="FAQ" onPress={() => openUrl(`${base()}#section-e`)} />
        <MenuEntry label="BLOG" onPress={() => openUrl(`${base()}#section-f`)} />
        <MenuEntry label="AGB" onPress={() => openUrl(`${base()}/page/disclaimer.html`)} />
        <MenuEntry label="IMPRESSUM" onPress={() => openUrl(`${base()}/page/disclaimer.html`)} />
        <View style={[styles.line, { backgroundColor: isSummerOccasion ? config.colors.white : config.colors.gold }]} />
      </ScrollView>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center' },
  line: { width: '80%', height: config.px(2), marginLeft: config.gutterWidth, marginTop: config.px(8) },
});
