export { HTML, type HTMLProps } from './HTML';
export { parseHtml, safeHref } from './parseHtml';
