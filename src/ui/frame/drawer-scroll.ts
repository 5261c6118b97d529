import type { DrawerConfig } from '../../configuration/records';

// One scroll position per drawer configuration, shared by every drawer the
// app shows: opening the drawer on another screen finds the list where the
// reader left it.
const offsets = new WeakMap<DrawerConfig, { readonly y: number }>();

export function drawerScrollOffset(drawer: DrawerConfig): number {
  return offsets.get(drawer)?.y ?? 0;
}

export function rememberDrawerScroll(drawer: DrawerConfig, y: number): void {
  offsets.set(drawer, { y });
}
