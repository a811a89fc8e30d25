export { EventOverScreen } from './EventOverScreen';
