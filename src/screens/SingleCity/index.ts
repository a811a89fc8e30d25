export { SingleCityScreen } from './SingleCityScreen';
