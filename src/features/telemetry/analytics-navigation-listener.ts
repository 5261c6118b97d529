import type { ActivityConfig } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

type BoolReader = { getBool(key: string): Promise<boolean | undefined> };

// Joins the guards once the cloud platform has started. It never takes a
// navigation over; its flag is read once (absent or unreadable: true).
export class AnalyticsNavigationListener implements NavigationGuard {
  private enabledFlag = true;
  readonly ready: Promise<void>;

  constructor(preferences: BoolReader) {
    this.ready = preferences.getBool(analyticsEnabledKey).then(
      (value) => {
        this.enabledFlag = value ?? true;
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
