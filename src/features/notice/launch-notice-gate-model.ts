import { errorText } from '../../platform/error-text';
import type { StoredValues } from '../../platform/preferences';
import { storedKeys } from '../../platform/stored-keys';

import type { PrivacyNotice } from '../../configuration/records';

import { Observable } from '../../core/observable';

export const launchNoticeShownKey = storedKeys.launchNoticeShown.name;

export type LaunchNoticeState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'showNotice'; readonly notice: PrivacyNotice }
  | { readonly kind: 'done' };

// The gate's state, and whether its dialog is up: the dialog closes at once,
// the state becomes `done` once the flag is stored.
export type LaunchNoticeView = { readonly state: LaunchNoticeState; readonly dialogOpen: boolean };

export type NoticePreferences = Pick<StoredValues, 'read' | 'write'>;

export type LaunchNoticeGateDeps = {
  readonly notice: PrivacyNotice;
  readonly preferences: NoticePreferences;
  readonly log: (message: string) => void;
  // Whether the reader already closed the notice that the page drew before the app was up.
  readonly closedBeforeStart?: () => boolean;
};

// Shows the data notice once per installation: until "launchNoticeShown" is
// stored as true. Closing it in any way stores the flag.
export class LaunchNoticeGateModel {
  readonly view = new Observable<LaunchNoticeView>({ state: { kind: 'checking' }, dialogOpen: false });
  private started = false;

  constructor(private readonly deps: LaunchNoticeGateDeps) {}

  // Once per app start. An unreadable store counts as "not shown yet": the
  // notice is shown rather than skipped.
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let shown = false;
    try {
      shown = await this.deps.preferences.read(storedKeys.launchNoticeShown);
    } catch (error) {
      this.deps.log(`launch notice: could not read ${launchNoticeShownKey}: ${errorText(error)}`);
    }
    if (shown === true) this.view.set({ state: { kind: 'done' }, dialogOpen: false });
    else if (this.deps.closedBeforeStart?.() === true) await this.storeShown();
    else this.view.set({ state: { kind: 'showNotice', notice: this.deps.notice }, dialogOpen: true });
  }

  // "OK".
  confirm = (): Promise<void> => this.close();

  // The back key: the dialog closes without a result, with the same effect.
  dismiss = (): Promise<void> => this.close();

  private async close(): Promise<void> {
    const { state, dialogOpen } = this.view.value;
    if (state.kind !== 'showNotice' || !dialogOpen) return;
    this.view.set({ state, dialogOpen: false });
    await this.storeShown();
  }

  private async storeShown(): Promise<void> {
    try {
      await this.deps.preferences.write(storedKeys.launchNoticeShown, true);
    } catch (error) {
      // The gate stays done for this run; the notice comes back next start.
      this.deps.log(`launch notice: could not store ${launchNoticeShownKey}: ${errorText(error)}`);
    }
    this.view.set({ state: { kind: 'done' }, dialogOpen: false });
  }
}
