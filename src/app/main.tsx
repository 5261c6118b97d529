import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { registerRootComponent } from 'expo';

import { appActivePlayerModel } from '../features/audio/service/active-player-model';
import { ActivePlayerRouteObserver } from '../features/audio/service/active-player-route-observer';
import { allowScreenOrientations } from '../features/audio/service/orientation-setting';
import { registerPlaybackService } from '../features/audio/service/playback-service';
import { readBuildSettings } from '../configuration/build-settings';
import { buildAppConfig } from '../configuration/generated/app-config';
import { createCrashReporter } from '../platform/crash-reports';
import { deviceLocales } from '../platform/device-locales';
import { bundledFontService } from '../platform/fonts';
import { appPreferences } from '../platform/preferences';
import { setInterstitialExcludedRoutes } from '../features/ads/ad-holders';
import { createAppPromotion } from '../features/promotion/app-promotion';
import { startAds } from '../features/ads/start-ads';
import { AppRoot } from './app-root';
import type { AppServices } from '../ui/app-services';
import { supportedLocale } from '../core/locale-rule';
import { NavigationService } from '../core/navigation-service';
import { logEvent, setUpAnalytics } from '../features/telemetry/analytics';
import { AnalyticsNavigationListener } from '../features/telemetry/analytics-navigation-listener';
import { startCloudCore } from '../features/telemetry/cloud-core';
import { createPushSdk } from '../features/telemetry/push-sdk';
import { pushSetup } from '../features/telemetry/push-setup';
import { notificationLinkHandler } from '../features/links';
import { createRootHost } from './root-host';
import { startApp } from './startup';

export function main(): void {
  // The platform asks for the registered component as soon as the bundle has
  // run, so the host goes in first and the root is mounted into it later.
  const host = createRootHost();
  // The background audio service must be known before the root registers.
  registerPlaybackService();
  registerRootComponent(host.Component);

  const preferences = appPreferences();
  const crashReporter = createCrashReporter();
  const navigationService = new NavigationService({
    logEvent,
    captureException: (error, hint) => crashReporter.captureException(error, hint),
  });
  const navigatorKey = createNavigationContainerRef<ParamListBase>();

  startApp({
    loadPreferences: () => preferences.load(),
    buildConfig: () => buildAppConfig(readBuildSettings(), bundledFontService),
    crashReporter,
    startAds: (config) => startAds(config, { navigationService, crashReporter }),
    startCloudCore,
    createAnalyticsListener: () => new AnalyticsNavigationListener(preferences),
    addGuard: (guard) => navigationService.addGuard(guard),
    runRoot: (config) => {
      const services: AppServices = {
        config,
        navigationService,
        navigatorKey,
        crashReporter,
        preferences,
        locale: supportedLocale(deviceLocales()),
        activePlayer: appActivePlayerModel(),
        promotionController: createAppPromotion(config, readBuildSettings(), preferences, setInterstitialExcludedRoutes),
      };
      pushSetup(navigatorKey, config.activityEntries, {
        sdk: createPushSdk({ developerDelivery: readBuildSettings().webNotificationHook === 'on' }),
        appId: config.pushAppId,
        openNotificationLink: notificationLinkHandler({ config, navigationService, navigatorKey }),
      });
      // The audio route observer goes first among the navigator observers.
      const observers = [new ActivePlayerRouteObserver(services.activePlayer, allowScreenOrientations)];
      host.mount(<AppRoot services={services} observers={observers} />);
    },
    setUpAnalytics,
  });
}
