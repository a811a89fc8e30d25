export { WatchListScreen } from './WatchListScreen';
