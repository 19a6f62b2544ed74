import { create } from 'zustand';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';

interface MenuItemsState {
  /** The shop's server menus, top level, in the server's order; empty until they load. */
  menuItems: readonly MobileMenuItemJson[];
}

/**
 * The side menu's server menus (`MainDrawer.menuItems`): the home screen fills it when it
 * opens; the side menu and the mobile menus show it and follow its changes.
 */
export const useMainDrawer = create<MenuItemsState>(() => ({ menuItems: [] }));

/** Takes the menus' answer: a successful one becomes the menus; any other keeps the ones shown. */
export function takeMenuItems(answer: ApiResponse<MobileMenuItemJson[]>): void {
  if (answer.success) useMainDrawer.setState({ menuItems: answer.data });
}
