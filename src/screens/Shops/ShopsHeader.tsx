/*
 * Draws everything that scrolls above the shop rows: the caller's own top content, the heading,
 * the featured logos, the letter index and the filter boxes. It holds no state. The current filter
 * comes in as a prop, and each tick hands a complete new filter to onFilter, so a box changes its
 * look only once the parent passes that filter back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gotham, Line, Spacer } from '../../components';
import { BannerHeader, CheckBox, PartnerlogosSlider, type PartnerlogosSliderProps } from '../../components/catalogue';
import type { Category, Partner } from '../../data';
import { config } from '../../services';
import { LetterIndex } from './LetterIndex';
import type { ShopFilter } from './sections';

export type ShopsHeaderProps = {
  top?: ReactNode;
  /**
   * Anything but a non-empty array, such as false or null, leaves the logo slider out altogether.
   */
  featured: Partner[] | false | null | undefined;
  letters: string[];
  /**
   * Receives the position within letters, not the letter.
   */
  onLetter: (index: number) => void;
  filter: ShopFilter;
  onFilter: (next: ShopFilter) => void;
  /**
   * An empty array hides the category heading together with its boxes.
   */
  categories: Category[];
  occasionId: number;
  navigation: PartnerlogosSliderProps['navigation'];
  isSummerOccasion: boolean;
};

/** Heading, featured logos, letter index and the filters above the shops. */
export function ShopsHeader(props: ShopsHeaderProps) {
  const { filter, onFilter, categories, isSummerOccasion: summer } = props;
  // Builds a new filter with a new array instead of changing the old one. The parent's memoised
  // sections depend on the filter's identity, and NO_FILTER is a shared object that must stay
  // empty. With categories [1], ticking 2 gives [1, 2], and unticking 1 after that gives [2].
  const toggle = (key: number, on: boolean) =>
    onFilter({ ...filter, categories: on ? [...filter.categories, key] : filter.categories.filter((k) => k !== key) });
  return (
    <View>
      {props.top}
      <Spacer />
      <Line factor={2} isSummerOccasion={summer} />
      <Spacer />
      <BannerHeader label="VELMORA PARTNERSHOPS" isSummerOccasion={summer} />
      <Spacer />
      {Array.isArray(props.featured) && props.featured.length > 0 ? (
        <PartnerlogosSlider
          navigation={props.navigation}
          partners={props.featured}
          occasionId={props.occasionId}
          onShopsPage
          isSummerOccasion={summer}
        />
      ) : null}
      <LetterIndex letters={props.letters} onPress={props.onLetter} isSummerOccasion={summer} />
      <View style={styles.filters}>
        <Gotham weight="900" style={styles.label}>
          Filter
        </Gotham>
        <Line isSummerOccasion={summer} />
        <Spacer factor={0.5} />
        <View style={styles.boxes}>
          <CheckBox label="Onlineshops" active={filter.online} onChange={(online) => onFilter({ ...filter, online })} />
          <CheckBox label="Ladengeschäfte" active={filter.offline} onChange={(offline) => onFilter({ ...filter, offline })} />
        </View>
        {categories.length > 0 ? (
          <>
            <Spacer factor={0.5} />
            <Gotham weight="900" style={styles.label}>
              KATEGORIE
            </Gotham>
            <View>
              {categories.map((c) => (
                <CheckBox
                  key={c.pk}
                  label={c.title}
                  active={filter.categories.includes(c.pk)}
                  onChange={(on) => toggle(c.pk, on)}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      <Spacer factor={0.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: config.gutterWidth },
  label: { fontSize: config.px(16), color: config.colors.black, marginBottom: config.px(4) },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
});
