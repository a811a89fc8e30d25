export { CitiesScreen } from './CitiesScreen';
export { bannerRatio } from './bannerRatio';
