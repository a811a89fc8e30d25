export { SideMenu } from './SideMenu';
export type { SideMenuProps } from './SideMenu';
export { MenuEntry, MenuFrame } from './MenuFrame';
export { SideMenuContentLogin } from './SideMenuContentLogin';
export type { SideMenuContentLoginProps } from './SideMenuContentLogin';
