import { listOutline, navigateOutline, searchOutline } from 'ionicons/icons';

/** One entry of the side menu: its label, icon and the route it makes the root of the shell's area. */
export interface MenuEntry {
  title: string;
  /** The icon's SVG data, as exported by `ionicons/icons` (no registration needed). */
  icon: string;
  route: string;
}

/** The side menu, in order. "Log Out" follows the entries. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Vessel Lookup', icon: searchOutline, route: 'main-page/vessel-lookup' },
  { title: 'Position List', icon: listOutline, route: 'main-page/position-list-saved-searches-list' },
  { title: 'Distance Calculator', icon: navigateOutline, route: 'main-page/distance-calculator' },
];
