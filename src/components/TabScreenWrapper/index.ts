export { TabScreenWrapper } from './TabScreenWrapper';
export type { TabScreenWrapperProps } from './TabScreenWrapper';
export { useViewportVisibility } from './viewport';
