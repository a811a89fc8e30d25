export { TabBarButton } from './TabBarButton';
export type { TabBarButtonProps } from './TabBarButton';
