import type { ActivityConfig } from '../../configuration/records';

// The accessibility label of a whole screen, by activity kind.
export function pageLabel(activity: ActivityConfig): string {
  switch (activity.kind) {
    case 'WebPageActivity':
      return 'Web view page';
    case 'AudioPlayerActivity':
      return 'Audio player page';
    case 'AboutActivity':
      return 'About page';
    case 'DashboardActivity':
      return 'Dashboard page';
  }
}
