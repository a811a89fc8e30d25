export { CountDown } from './CountDown';
export type { CountDownProps } from './CountDown';
