import type { CrashHint } from '../../platform/crash-reports';

import { debugLog } from '../../platform/debug-log';

import { developerLog } from '../../platform/developer-log';

import { errorText } from '../../platform/error-text';

import type { AppConfig } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

import { appLifecycle } from './builder-ping/app-lifecycle';
import { BuilderPingService, type BuilderPingDeps } from './builder-ping/builder-ping-service';
import { fetchPing } from './builder-ping/ping-http';
import { bannerRegistry as appBannerRegistry, installInterstitialManager, nativeAdRegistry as appNativeAdRegistry } from './ad-holders';
import { interstitialAds, type InterstitialAds } from './ad-network';
import type { BannerRegistry } from './banner-registry';
import { readAndroidApiLevel, type ReadApiLevel } from './device-api-level';
import { InterstitialManager } from './interstitial-manager';
import type { NativeAdRegistry } from './native-ad-registry';


export const adsInitHintKey = 'Exception in ads initialization: ';
// Below this Android API level no ad of any kind is shown.
export const minimumApiLevel = 20;

export type StartAdsDeps = {
  readonly navigationService: { addGuard(guard: NavigationGuard): void };
  // Where a failure of ad start-up is reported. Without it the failure is
  // passed on to the caller, whose start-up reports it with the same hint.
  readonly crashReporter?: { captureException(error: unknown, hint?: CrashHint): void };
  readonly readApiLevel?: ReadApiLevel;
  readonly interstitialAds?: InterstitialAds;
  readonly bannerRegistry?: BannerRegistry;
  readonly nativeAdRegistry?: NativeAdRegistry;
  // Wall clock, milliseconds since the epoch.
  readonly now?: () => number;
  // In [0, 1): the threshold draw and the ping's splash delay.
  readonly random?: () => number;
  readonly ping?: Partial<Pick<BuilderPingDeps, 'http' | 'lifecycle' | 'timers'>>;
};

const realTimers: BuilderPingDeps['timers'] = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Fills the ad holders once per process and starts the builder ping. Never
// fails towards its caller when a crash reporter is given; whatever was
// registered before a failing step stays registered.
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const banners = deps.bannerRegistry ?? appBannerRegistry;
  const natives = deps.nativeAdRegistry ?? appNativeAdRegistry;
  try {
    const manager = new InterstitialManager({ network: deps.interstitialAds ?? interstitialAds, now, developerLog });
    installInterstitialManager(manager);

    const ping = new BuilderPingService({
      settings: config.builderServer,
      manager,
      http: deps.ping?.http ?? fetchPing,
      lifecycle: deps.ping?.lifecycle ?? appLifecycle,
      timers: deps.ping?.timers ?? realTimers,
      now,
      random,
      debugLog,
    });
    manager.serverSwitch = ping;

    const apiLevel = await (deps.readApiLevel ?? readAndroidApiLevel)();
    if (apiLevel !== null && apiLevel < minimumApiLevel) {
      debugLog(`Ads stay off: Android API level ${apiLevel}`);
      return;
    }

    if (config.nativeAdPlacements.length > 0) natives.register(config.nativeAdPlacements);

    if (config.interstitialPlacements.length > 0) {
      manager.placements.push(...config.interstitialPlacements);
      deps.navigationService.addGuard(manager);
      // The first ping may have answered while the device was asked; the
      // interval it set stays.
      manager.interval ??= config.interstitialInterval;
      manager.started = true;
      for (const placement of config.interstitialPlacements) manager.stateOf(placement).manager = manager;
      manager.threshold = 2 + Math.min(3, Math.floor(random() * 4));
    }

    if (config.bannerPlacements.length > 0) {
      banners.register(config.bannerPlacements);
      deps.navigationService.addGuard(banners);
    }
  } catch (error) {
    if (deps.crashReporter === undefined) throw error;
    deps.crashReporter.captureException(error, { [adsInitHintKey]: errorText(error) });
    debugLog(errorText(error));
  }
}
