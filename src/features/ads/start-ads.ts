import type { CrashHint } from '../../platform/crash-reports';

import { debugLog } from '../../platform/debug-log';

import { errorText } from '../../platform/error-text';

import type { AppConfig } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

import { appLifecycle } from './builder-ping/app-lifecycle';
import { BuilderPingService, type BuilderPingDeps } from './builder-ping/builder-ping-service';
import { fetchPing } from './builder-ping/ping-http';
import type { AdHolders } from './ad-holders';
import { readAndroidApiLevel, type ReadApiLevel } from './device-api-level';

/** The crash-report hint key of a failed ad start-up; the value is the error's text. */
export const adsInitHintKey = 'Exception in ads initialization: ';
/** Below this Android API level no ad of any kind is shown. */
export const minimumApiLevel = 20;

export type StartAdsDeps = {
  /** The holders app/ made for the process; start-up fills them. */
  readonly ads: AdHolders;
  readonly navigationService: { addGuard(guard: NavigationGuard): void };
  /**
   * Where a failure of ad start-up is reported. Without it the failure is passed on to the
   * caller, whose start-up reports it with the same hint.
   */
  readonly crashReporter?: { captureException(error: unknown, hint?: CrashHint): void };
  readonly readApiLevel?: ReadApiLevel;
  /** Wall clock, milliseconds since the epoch, for the ping's cache buster. */
  readonly now?: () => number;
  /** In [0, 1): the threshold draw and the ping's splash delay. */
  readonly random?: () => number;
  readonly ping?: Partial<Pick<BuilderPingDeps, 'http' | 'lifecycle' | 'timers'>>;
};

const realTimers: BuilderPingDeps['timers'] = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Navigations before the first interstitial: a whole number from 2 to 5.
const drawThreshold = (random: () => number): number => 2 + Math.min(3, Math.floor(random() * 4));

/**
 * Fills the ad holders once per process and starts the builder ping, whose answers go to the
 * interstitial schedule. Never fails towards its caller when a crash reporter is given;
 * whatever was registered before a failing step stays registered.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  const random = deps.random ?? Math.random;
  const { bannerRegistry, nativeAdRegistry, interstitials } = deps.ads;
  try {
    new BuilderPingService({
      settings: config.builderServer,
      adSettings: interstitials,
      http: deps.ping?.http ?? fetchPing,
      lifecycle: deps.ping?.lifecycle ?? appLifecycle,
      timers: deps.ping?.timers ?? realTimers,
      now: deps.now ?? Date.now,
      random,
      debugLog,
    });

    const apiLevel = await (deps.readApiLevel ?? readAndroidApiLevel)();
    if (apiLevel !== null && apiLevel < minimumApiLevel) {
      debugLog(`Ads stay off: Android API level ${apiLevel}`);
      return;
    }

    if (config.nativeAdPlacements.length > 0) nativeAdRegistry.register(config.nativeAdPlacements);

    if (config.interstitialPlacements.length > 0) {
      interstitials.addPlacements(config.interstitialPlacements);
      deps.navigationService.addGuard(interstitials);
      interstitials.start({ intervalMs: config.interstitialInterval, threshold: drawThreshold(random) });
    }

    if (config.bannerPlacements.length > 0) {
      bannerRegistry.register(config.bannerPlacements);
      deps.navigationService.addGuard(bannerRegistry);
    }
  } catch (error) {
    if (deps.crashReporter === undefined) throw error;
    deps.crashReporter.captureException(error, { [adsInitHintKey]: errorText(error) });
    debugLog(errorText(error));
  }
}
