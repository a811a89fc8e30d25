export { PartnerlogosSlider } from './PartnerlogosSlider';
export type { PartnerlogosNavigation, PartnerlogosSliderProps } from './PartnerlogosSlider';
