// The component collection: screens take every component from here.
export { Text } from './Text';
export type { TextProps } from './Text';
export { Gotham } from './Gotham';
export type { GothamProps } from './Gotham';
export { HTML } from './HTML';
export type { HTMLProps } from './HTML';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export type { IconName } from './Icon';
export { Spacer, Container, LoadingContainer, Loader } from './layout';
export { BlackScreen, BackgroundScreen } from './backgrounds';
export { Line, ColoredLine, ColoredTextBox, ArrowLineLink } from './lines';
export { CountDown } from './CountDown';
export { SignUpForm } from './SignUpForm';
export type { SignUpFormProps } from './SignUpForm';
export { TabBarButton } from './TabBarButton';
export type { TabBarButtonProps } from './TabBarButton';
export { TabScreenWrapper, useViewportVisibility } from './TabScreenWrapper';
export { PreAppScreenTemplate } from './PreAppScreenTemplate';
export type { PreAppScreenTemplateProps } from './PreAppScreenTemplate';
export { SideMenu, MenuEntry, MenuFrame, SideMenuContentLogin } from './SideMenu';
export type { SideMenuProps, SideMenuContentLoginProps } from './SideMenu';
export type { TabScreenWrapperProps } from './TabScreenWrapper';
export { PromoBox, promoBoxHeight, promoLink } from './PromoBox';
export type { PromoBoxItem, PromoBoxNavigation, PromoBoxProps } from './PromoBox';
export { PartnerlogosSlider } from './PartnerlogosSlider';
export type { PartnerlogosNavigation, PartnerlogosSliderProps } from './PartnerlogosSlider';
export { PromoSliders } from './PromoSliders';
export type { PromoSlidersNavigation, PromoSlidersProps } from './PromoSliders';
export { CategoryTiles } from './CategoryTiles';
export type { CategoryTilesProps } from './CategoryTiles';
export { IndependentSearchbar, PaddedIndependentSearchbar, SearchField } from './IndependentSearchbar';
export type { IndependentSearchbarProps, SearchFieldProps } from './IndependentSearchbar';
export { CompanyList } from './CompanyList';
export type { CompanyListProps } from './CompanyList';
export { NotificationsList } from './NotificationsList';
export type { NotificationsListProps } from './NotificationsList';
export { WhiteOverlay } from './WhiteOverlay';
export { List, flattenSections, stackRows, useInView, useOncePerKey } from './List';
export type { FlatSections, ListHandle, ListProps, RowGeometry, Section, SectionRow } from './List';
export { ProductListItem, CARD_RATIO } from './ProductListItem';
export type { CardProduct, ListNavigation, ProductClickHandler, ProductListItemProps } from './ProductListItem';
export { BannerSlider, FancyBannerSlider, BannerHeader } from './BannerSlider';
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
export { CityLink } from './CityLink';
export type { CityLinkProps } from './CityLink';
export { ShadeStrip } from './ShadeStrip';
export type { ShadeStripProps } from './ShadeStrip';
export { Icon } from './Icon';
export { BookmarkButton, REMOVE_LABEL, SAVE_LABEL } from './Bookmark';
export type { BookmarkButtonProps } from './Bookmark';
export { ShareButton } from './ShareButton';
export type { ShareButtonProps } from './ShareButton';
