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
export type { ButtonProps, IconName } from './Button';
export { Spacer, Container, LoadingContainer, Loader } from './layout';
export { BlackScreen, BackgroundScreen } from './screens';
export { Line, ColoredLine, ColoredTextBox, ArrowLineLink } from './lines';
export { CountDown } from './CountDown';
export { SignUpForm } from './SignUpForm';
export type { RegisteredUser, SignUpFormProps } from './SignUpForm';
export { TabBarButton } from './TabBarButton';
export type { TabBarButtonProps } from './TabBarButton';
export { TabScreenWrapper, useViewportVisibility } from './TabScreenWrapper';
export type { TabScreenWrapperProps } from './TabScreenWrapper';
<<<<<<< HEAD
export { List, flattenSections, stackRows, useInView, useOncePerKey } from './List';
export type { FlatSections, ListHandle, ListProps, RowGeometry, Section, SectionRow } from './List';
=======
export { BannerHeader } from './BannerHeader';
export type { BannerHeaderProps } from './BannerHeader';
export { PromoBox, promoLink } from './PromoBox';
export type { PromoBoxItem, PromoBoxNavigation, PromoBoxProps } from './PromoBox';
export { PartnerlogosSlider } from './PartnerlogosSlider';
export type { PartnerlogosNavigation, PartnerlogosSliderProps } from './PartnerlogosSlider';
export { PromoSliders } from './PromoSliders';
export type { PromoSlidersNavigation, PromoSlidersProps } from './PromoSliders';
export { CategoryTiles } from './CategoryTiles';
export type { CategoryTilesProps } from './CategoryTiles';
export { IndependentSearchbar, PaddedIndependentSearchbar, SearchField } from './IndependentSearchbar';
export type { IndependentSearchbarProps, SearchFieldProps } from './IndependentSearchbar';
>>>>>>> home
