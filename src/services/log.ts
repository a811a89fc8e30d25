// The debug channels live with the platform layer, so that adapters log through them too.
export { getLogFunc, type LogFunc } from '../platform/log';
