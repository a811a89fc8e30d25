export { ProductListScreen } from './ProductListScreen';
