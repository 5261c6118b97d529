import type { CrashEvent, CrashReportOptions, CrashReporter } from '../platform/crash-reports';

import type { AppConfig } from '../configuration/records';

export const crashSampleRate = 0.1;

// applicationId + "+" + versionName + "+" + versionCode + "@" + builderVersion
export function releaseText(config: Pick<AppConfig, 'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

// A text hint names the activity the error belongs to; any other hint leaves
// the event as it is.
export function activityTagRule(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

type CrashConfig = Pick<AppConfig, 'applicationId' | 'versionName' | 'versionCode' | 'builderVersion' | 'crashReport'>;

export function crashReportOptions(config: CrashConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseText(config),
    sampleRate: crashSampleRate,
    beforeSend: activityTagRule,
  };
}

export function configureCrashScope(reporter: CrashReporter, config: CrashConfig): void {
  reporter.setUser(config.crashReport.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.applicationId);
  reporter.setTag('appVersion', config.versionName);
  reporter.setTag('versionCode', String(config.versionCode));
}
