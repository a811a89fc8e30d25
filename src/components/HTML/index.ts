export { HTML, type HTMLProps } from './HTML';
