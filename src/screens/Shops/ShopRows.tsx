/*
 * Draws the two kinds of row in the shops list, a section's letter and a partner with its logo,
 * and opens a partner on a press. Both rows take their fixed heights from the geometry constants,
 * the same ones the list's offsets are computed from. A row that grew beyond its constant would
 * make the letter index scroll to the wrong place.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Gotham } from '../../components';
import { config, OccasionService, openUrl } from '../../services';
import { catalogueLink } from '../../services/catalogue';
import { LOGO_BOX_HEIGHT, SECTION_HEADER_HEIGHT, SHOP_ROW_HEIGHT } from './geometry';
import type { ShopRow, ShopSection } from './sections';

/** A section's letter in a small box on a line. */
export function SectionHeaderRow({ section, isSummerOccasion }: { section: ShopSection; isSummerOccasion: boolean }) {
  const colour = isSummerOccasion ? config.colors.summer_blue : config.colors.black;
  return (
    <View style={styles.header} testID={`section-${section.title}`}>
      <View style={[styles.rule, { backgroundColor: colour }]} />
      <View style={[styles.letterBox, { backgroundColor: colour }]}>
        <Gotham weight="900" accessibilityRole="header" style={styles.letter}>
          {section.title}
        </Gotham>
      </View>
    </View>
  );
}

/** Width over height of the logo's thumbnail; a square when the size is unknown. */
function logoWidth(partner: ShopRow): number {
  // A missing logo or size falls back to an empty array, which leaves w and h undefined and leads
  // to the square below.
  const [w, h] = partner.logo?._size?.thumbnail ?? [];
  // A thumbnail of 200 by 100 gives a box twice as wide as LOGO_BOX_HEIGHT. Zero is refused
  // because a height of 0 would make the width infinite.
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? (w / h) * LOGO_BOX_HEIGHT : LOGO_BOX_HEIGHT;
}

export type ShopNavigation = { navigate(route: string, params?: object): void };

/** Partners marked external live on the web catalogue; the others have a shop page. */
export function openPartner(partner: ShopRow, navigation: ShopNavigation) {
  // Only a literal true counts as external, so a partner without flags goes to the shop page.
  if (partner._flags?.external === true) {
    openUrl(catalogueLink(partner._links?.redirect));
    return;
  }
  // The occasion is read at the moment of the press, not when the row was drawn.
  navigation.navigate('Shop', { occasion: OccasionService.occasion?.id, shop: partner.pk });
}

export function ShopRowView({ partner, navigation }: { partner: ShopRow; navigation: ShopNavigation }) {
  // Without a thumbnail link the white box is still drawn, so the title does not slide to the
  // row's left edge.
  const logo = partner.logo?._links?.thumbnail;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Shop ${partner.title} öffnen`}
      onPress={() => openPartner(partner, navigation)}
      style={styles.row}
      testID={`shop-row-${partner.pk}`}
    >
      <View style={[styles.logoBox, { width: logoWidth(partner) }]}>
        {logo ? <Image source={{ uri: logo }} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors /> : null}
      </View>
      <Gotham numberOfLines={1} style={styles.title}>
        {partner.title}
      </Gotham>
    </Pressable>
  );
}

const BOX = config.px(30);

/**
 * The rule is positioned absolutely and drawn before the letter box, so it takes no room in the
 * header and the box covers it where they meet.
 */
const styles = StyleSheet.create({
  header: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: config.gutterWidth },
  rule: { position: 'absolute', left: config.gutterWidth, right: config.gutterWidth, height: config.px(2) },
  letterBox: { minWidth: BOX, height: BOX, paddingHorizontal: config.px(6), alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  letter: { fontSize: config.px(16), color: config.colors.white },
  row: {
    height: SHOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: config.gutterWidth,
  },
  logoBox: { height: LOGO_BOX_HEIGHT, marginRight: config.px(12), backgroundColor: config.colors.white },
  logo: { width: '100%', height: '100%' },
  title: { flex: 1, textAlign: 'left', fontSize: config.px(16), color: config.colors.black },
});
