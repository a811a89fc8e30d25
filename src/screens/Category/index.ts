export { CategoryScreen } from './CategoryScreen';
