// The product-list widgets on live sandbox data, for the gallery.
import { StyleSheet, View } from 'react-native';

import { useBanners, usePartners } from '../../data';
import { OccasionService } from '../../services';
import { BannerHeader, BannerSlider, FancyBannerSlider } from '../BannerSlider';
import { CheckBox, FilterSelection, ShowMoreContainer, SortingSelection } from '../FilterSelection';
import { Gotham } from '../Gotham';
import { RecentDeals } from '../RecentDeals';
import { ShopLogoRow } from '../ShopLogoRow';
import { TopDeals } from '../TopDeals';
import type { CardProduct } from '../ProductListItem/productClick';

/**
 * Made by hand because recently viewed deals depend on what a user has opened. The cast through
 * unknown switches off type checking: a field that RecentDeals or its cards start to read has to
 * be added here by hand, or it is undefined at run time. For pk 1 the id is "1-131", and 99.99
 * down to 59.99 matches the discount of 40.
 */
const RECENT = [1, 2].map(
  (pk) =>
    ({
      pk,
      id: `${pk}-131`,
      title: `Zuletzt angesehener Deal ${pk}`,
      price: { value: 99.99, value_discounted: 59.99, discount: { value: 40 } },
      _flags: { published: true },
    }) as unknown as CardProduct,
);

/**
 * Kept outside the component so that each drawing passes the same object; a literal in the call
 * would look like a new filter to a hook that compares by identity.
 */
const HOME_PARTNERS = { home: true } as const;

/**
 * The category entries share the prefix "Technik & Elektronik", which is also the parentCategory
 * passed below, so change them together.
 */
const OPTIONS = {
  price: ['0-50', '50-100', '100-200'],
  discount: [10, 20, 30, 40],
  categories: ['Technik & Elektronik', 'Technik & Elektronik > Kopfhörer#14', 'Technik & Elektronik > Fernseher#13'],
};

export function ListWidgets({ summer }: { summer: boolean }) {
  // Falls back to 131 while no occasion is set, so the reads below still have an id to ask for.
  const occasion = OccasionService.occasion?.id ?? 131;
  // The banner sliders are left out until banners are there.
  const { banners } = useBanners(occasion);
  // `partners` is not necessarily a list, hence the Array.isArray check below; the logo row is
  // then drawn with no shops.
  const { partners } = usePartners(occasion, HOME_PARTNERS);
  return (
    <View style={styles.paper}>
      <BannerHeader label="Banner Header" isSummerOccasion={summer} />
      {banners ? <BannerSlider banners={banners.everyPage} showsPagination /> : null}
      {banners ? <FancyBannerSlider banners={banners.home} showsPagination isSummerOccasion={summer} /> : null}
      <TopDeals occasion={occasion} queryFilters={{ category: 1, customSort: true }} title="TOP Technik & Elektronik DEALS" isSummerOccasion={summer} />
      <RecentDeals products={RECENT} onClear={() => {}} isSummerOccasion={summer} />
      <ShopLogoRow label="MEINE SHOPS" shops={Array.isArray(partners) ? partners.slice(0, 3) : []} onOpen={() => {}} isSummerOccasion={summer} />
      <FilterSelection filters={OPTIONS} parentCategory="Technik & Elektronik" allowReset isSummerOccasion={summer} />
      <FilterSelection filters={OPTIONS} minimal categoryLevel={1} isSummerOccasion={summer} />
      <SortingSelection />
      <View style={styles.row}>
        <CheckBox label="Nicht gewählt" />
        <CheckBox label="Gewählt" active />
      </View>
      <ShowMoreContainer>
        {Array.from({ length: 6 }, (_, i) => (
          <Gotham key={i} style={styles.text}>
            Zeile {i + 1} eines langen Textes, der zusammengefaltet beginnt.
          </Gotham>
        ))}
      </ShowMoreContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { backgroundColor: '#f5f4f0' },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  text: { fontSize: 14, paddingHorizontal: 16 },
});
