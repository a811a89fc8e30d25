export { PreAppScreenTemplate } from './PreAppScreenTemplate';
export type { PreAppScreenTemplateProps } from './PreAppScreenTemplate';
