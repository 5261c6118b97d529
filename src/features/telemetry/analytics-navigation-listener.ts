import type { StoredValues } from '../../platform/preferences';

import { storedKeys } from '../../platform/stored-keys';

import type { ActivityConfig } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';


type FlagReader = Pick<StoredValues, 'read'>;

// Joins the guards once the cloud platform has started. It never takes a
// navigation over; its flag is read once (absent or unreadable: true).
export class AnalyticsNavigationListener implements NavigationGuard {
  private enabledFlag = true;
  readonly ready: Promise<void>;

  constructor(preferences: FlagReader) {
    this.ready = preferences.read(storedKeys.analyticsEnabled).then(
      (value) => {
        this.enabledFlag = value;
      },
      () => {
        this.enabledFlag = true;
      },
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  beforeNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_activity: ActivityConfig): void {}
}
