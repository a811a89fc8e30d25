// The catalogue's widgets: product lists and cards, sliders, promotions, shops, filters.
// Apart from the kit (index.ts) so that they load with the screens that use them.
export { PromoBox, promoBoxHeight, promoLink } from './PromoBox';
export type { PromoBoxItem, PromoBoxNavigation, PromoBoxProps } from './PromoBox';
export { PartnerlogosSlider } from './PartnerlogosSlider';
export type { PartnerlogosNavigation, PartnerlogosSliderProps } from './PartnerlogosSlider';
export { PromoSliders } from './PromoSliders';
export type { PromoSlidersNavigation, PromoSlidersProps } from './PromoSliders';
export { CategoryTiles } from './CategoryTiles';
export type { CategoryTilesProps } from './CategoryTiles';
export { IndependentSearchbar, PaddedIndependentSearchbar, SearchField, SuggestionList } from './IndependentSearchbar';
export type { IndependentSearchbarProps, SearchFieldProps, SuggestionItem, SuggestionListProps } from './IndependentSearchbar';
export { NotificationsList } from './NotificationsList';
export type { NotificationsListProps } from './NotificationsList';
export { WhiteOverlay } from './WhiteOverlay';
export { ProductListItem, CARD_RATIO } from './ProductListItem';
export type { CardProduct, ListNavigation, ProductClickHandler, ProductListItemProps } from './ProductListItem';
export { BannerSlider, BannerSliderPlace, FancyBannerSlider, BannerHeader } from './BannerSlider';
export type { BannerHeaderProps, BannerSliderProps, FancyBannerSliderProps, SliderBanner } from './BannerSlider';
export { FadeInGround } from './FadeInGround';
export { firstBannerRatio } from './firstBannerRatio';
export { FilterSelection, SortingSelection, CheckBox, ShowMoreContainer } from './FilterSelection';
export type {
  CheckBoxProps,
  FilterChoices,
  FilterSelectionProps,
  ShowMoreContainerProps,
  SortingChoice,
  SortingSelectionProps,
} from './FilterSelection';
// Screens show paged product lists through the container, under the name of the list.
export { ProductListContainer as ProductList, ProductListView } from './ProductList';
export type { ProductListProps, ProductListViewProps, UserFilters } from './ProductList';
export { TopDeals } from './TopDeals';
export type { TopDealsProps } from './TopDeals';
export { showDialog } from './dialog';
export type { DialogButton, DialogRequest } from './dialog';
export { CityLink } from './CityLink';
export type { CityLinkProps } from './CityLink';
export { ShadeStrip } from './ShadeStrip';
export type { ShadeStripProps } from './ShadeStrip';
export { CardAccessory } from './ProductListItem';
export type { CardAccessoryProps } from './ProductListItem';
export { RecentDeals } from './RecentDeals';
export type { RecentDealsProps } from './RecentDeals';
export { ShopLogoRow } from './ShopLogoRow';
export type { ShopLogo, ShopLogoRowProps } from './ShopLogoRow';
