/*
 * Lays out what stands above the promotions: banners, search bar, heading and a checkbox for each
 * offered category. It holds no state of its own. The ticked keys come in through selected, and
 * every change goes out through onSelect, so the parent decides what is filtered.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { Gotham, Line, Spacer } from '../../components';
import { BannerHeader, BannerSlider, CheckBox, firstBannerRatio, PaddedIndependentSearchbar } from '../../components/catalogue';
import type { BannerGroups, Category } from '../../data';
import { config } from '../../services';
import { toggle } from './promoFilter';

/**
 * Kept outside the component so that the slider receives the same object on every render.
 */
const CONTEXT = { otherPage: 'promos' } as const;

export type PromoHeaderProps = {
  navigation: StackNavigationProp<ParamListBase>;
  /**
   * The value false means there are no banners to hand over, and the slider is then left out.
   */
  banners: BannerGroups | false;
  /**
   * Already narrowed by the caller; an empty list hides the whole filter block, its headings
   * included.
   */
  categories: Category[];
  selected: number[];
  /**
   * Receives the complete new selection, not just the changed key: ticking 7 while [3] is selected
   * passes [3, 7].
   */
  onSelect: (selected: number[]) => void;
  summer: boolean;
};

/** Banners, search, the page heading and the category filter above the promotions. */
export function PromoHeader({ navigation, banners, categories, selected, onSelect, summer }: PromoHeaderProps) {
  // The search bar works on the enclosing navigator, not on this stack. getParent gives undefined
  // when there is none, and the bar is then omitted.
  const tabs = navigation.getParent<StackNavigationProp<ParamListBase>>();
  return (
    <View>
      {banners ? (
        <BannerSlider
          banners={banners.everyPage}
          aspectRatio={firstBannerRatio(banners.everyPage)}
          trackingContext={CONTEXT}
          navigation={navigation}
        />
      ) : null}
      <Spacer factor={0.5} />
      {tabs ? <PaddedIndependentSearchbar tabsNavigation={tabs} /> : null}
      <Spacer factor={0.5} />
      <Line factor={2} />
      <BannerHeader label="VELMORA PROMOTIONS" isSummerOccasion={summer} />
      {categories.length > 0 ? (
        <View style={styles.filter} testID="promo-filter">
          <Gotham weight="bold" style={styles.filterLabel}>
            Filter
          </Gotham>
          <Line factor={2} />
          <Gotham weight="bold" style={styles.groupLabel}>
            KATEGORIE
          </Gotham>
          {categories.map((category) => (
            <CheckBox
              key={category.pk}
              label={category.title}
              active={selected.includes(category.pk)}
              onChange={(checked) => onSelect(toggle(selected, category.pk, checked))}
            />
          ))}
        </View>
      ) : null}
      <Spacer />
    </View>
  );
}

const styles = StyleSheet.create({
  filter: { paddingHorizontal: config.gutterWidth, paddingTop: config.gutterWidth },
  filterLabel: { fontSize: config.px(18), color: config.colors.mediumGray, marginBottom: config.px(6) },
  groupLabel: { fontSize: config.px(14), color: config.colors.mediumGray, marginVertical: config.px(8) },
});
