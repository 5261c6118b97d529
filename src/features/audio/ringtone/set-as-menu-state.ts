import { Observable } from '../../../core/observable';

/**
 * Where the "Set as..." sub-menu is open from: its own app-bar button, or the
 * overflow menu's entry (the button is not drawn then).
 */
export type SetAsMenuOpen = 'button' | 'overflow' | undefined;

/** Which way the "Set as..." sub-menu is open, if at all. */
export class SetAsMenuState {
  readonly open = new Observable<SetAsMenuOpen>(undefined);

  show(from: 'button' | 'overflow'): void {
    this.open.set(from);
  }

  close(): void {
    this.open.set(undefined);
  }
}
