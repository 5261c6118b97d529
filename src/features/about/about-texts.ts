import type { AboutActivity, AppConfig } from '../../configuration/records';
import { aboutActivity } from '../../configuration/records';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";
export const termsLabel = 'Terms & Conditions';

// "VERSION 2.65.3 / 5.1.3": the runtime's version, then the app's.
export const versionLine = (config: Pick<AppConfig, 'builderVersion' | 'versionName'>): string =>
  'VERSION ' + config.builderVersion + ' / ' + config.versionName;

// The privacy screen's record: the about activity with a back button.
export const privacyActivity = (about: AboutActivity): AboutActivity => aboutActivity({ ...about, appBarStyle: 'backButton' });
