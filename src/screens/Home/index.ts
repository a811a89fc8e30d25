export { HomeScreen } from './HomeScreen';
export { readHomeAhead } from './readHomeAhead';
