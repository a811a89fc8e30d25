/*
 * Shows what follows the form on the start screen: news, a short preview of teaser promotions and
 * products, and a closing box. The data arrives ready from StartContent, already filtered by end
 * time and chosen by country, so nothing is fetched or checked here. Each preview is cut to the
 * same length, and a longer list gets a link that pushes a screen holding the full array.
 */
import { StyleSheet, View } from 'react-native';

import { ArrowLineLink, Gotham, Spacer } from '../../components';
// Straight from their folders: through the catalogue's collection, all its widgets would load at start.
import { BannerHeader } from '../../components/BannerSlider';
import { FadeInGround } from '../../components/FadeInGround';
import { NotificationsList } from '../../components/NotificationsList';
import { type ListNavigation, ProductListItem } from '../../components/ProductListItem';
import { PromoBox } from '../../components/PromoBox';
import { config, type Country, type StoredNotification } from '../../services';
import type { DirectTeaserPromo, TeaserProduct } from './teasers';

/**
 * Both the preview length and the threshold for the link: three items show without a link, four
 * show three cards and "Mehr anzeigen".
 */
const SHOWN = 3;

/**
 * Everything here is read-only input; the component holds no state, so a change of country or
 * teaser reaches it only through new props.
 */
type Props = {
  navigation: ListNavigation;
  /**
   * Used only in the card keys: when the form's country changes, the cards are mounted afresh
   * instead of being reused for the other country's items.
   */
  country: Country;
  summer: boolean;
  /**
   * When empty, the news block disappears together with its heading and spacer.
   */
  notifications: StoredNotification[];
  /**
   * Already marked `direct` by `teaserPromos`; the full array is handed on to PromoScreen, not
   * just the three shown.
   */
  promos: DirectTeaserPromo[];
  products: TeaserProduct[];
  /**
   * Holds back both links while the teasers load; the lists themselves are empty then, as
   * `teaserOf` returns null.
   */
  teaserLoading: boolean;
};

/** Below the countdown: news, the teaser promotions and products, the closing box. */
export function StartSections({ navigation, country, summer, notifications, promos, products, teaserLoading }: Props) {
  // Shared by both links, so they stay alike on the summer and the regular ground.
  const linkColor = summer ? config.colors.darkblue : config.colors.darkGray;
  // Index-based keys suffice because the cards are only replaced as a whole list. Of the product
  // cards just the second is reversed, so the three alternate.
  return (
    <View testID="start-sections">
      {notifications.length > 0 ? (
        <View testID="start-news">
          <BannerHeader label="Neuigkeiten" isSummerOccasion={summer} />
          <NotificationsList notifications={notifications} onlyExternal limited navigation={navigation} />
          <Spacer />
        </View>
      ) : null}
      <FadeInGround>
        <Spacer />
        {promos.slice(0, SHOWN).map((promo, i) => (
          <PromoBox key={`${country}-${i}`} item={promo} navigation={navigation} />
        ))}
        {promos.length > SHOWN && !teaserLoading ? (
          <ArrowLineLink
            label="Mehr anzeigen"
            color={linkColor}
            onPress={() => navigation.push('PromoScreen', { filteredTeaserPromos: promos })}
          />
        ) : null}
        <Spacer />
        {products.slice(0, SHOWN).map((product, i) => (
          <View key={`${country}-${i}`} style={styles.card}>
            <ProductListItem
              product={product}
              navigation={navigation}
              withShadow
              reversed={i === 1}
            />
          </View>
        ))}
        <Spacer />
        {products.length > SHOWN && !teaserLoading ? (
          <ArrowLineLink
            label="Mehr anzeigen"
            color={linkColor}
            onPress={() =>
              navigation.push('ProductList', {
                banners: {},
                filters: {},
                products,
                title: 'Countdown Deals',
                noFilters: true,
                noSorting: true,
                withPartner: false,
              })
            }
          />
        ) : null}
        <Spacer />
        <ClosingBox summer={summer} />
      </FadeInGround>
    </View>
  );
}

/**
 * Takes only the summer flag, which changes the colours and adds one word to the text.
 */
function ClosingBox({ summer }: { summer: boolean }) {
  // The text is joined first and upper-cased as a whole below: in summer it reads "AUSWAHL AN
  // SUMMER VELMORA", then "ONLINE SHOPS" on the second line.
  const words = ['auswahl an', ...(summer ? ['summer'] : []), 'Velmora'].join(' ');
  return (
    <View style={[styles.box, { backgroundColor: summer ? config.colors.blue : config.colors.gold }]} testID="start-closing-box">
      <Gotham weight="900" style={[styles.boxText, { color: summer ? config.colors.white : config.colors.black }]}>
        {`${words}\nonline shops`.toUpperCase()}
      </Gotham>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: config.gutterWidth / 2 },
  box: { marginHorizontal: config.gutterWidth, marginBottom: config.gutterWidth, paddingVertical: config.gutterWidth },
  boxText: { textAlign: 'center', fontSize: config.px(22), lineHeight: config.px(28), letterSpacing: 1 },
});
