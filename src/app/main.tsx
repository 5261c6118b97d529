import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { registerRootComponent } from 'expo';

import { ActivePlayerRouteObserver, allowScreenOrientations, registerPlaybackService } from '../features/audio';

import { AdsProvider, createAdHolders, startAds } from '../features/ads';
import { createAppPromotion } from '../features/promotion';

import {
  AnalyticsNavigationListener,
  createPushSdk,
  pushSetup,
  startCloudCore,
} from '../features/telemetry';
import { notificationLinkHandler } from '../features/links';

import type { AppServices } from '../ui/app-services';
import { RootBoundary } from '../ui/frame/screen-boundary';

import { logEvent, setUpAnalytics } from '../platform/analytics';
import { appPreferences } from '../platform/preferences';
import { bundledFontService } from '../platform/fonts';
import { deviceLocales } from '../platform/device-locales';
import { createCrashReporter } from '../platform/crash-reports';
import { lengthenRenderSlices } from '../platform/render-slices';

import { buildAppConfig } from '../configuration/generated/app-config';
import { readBuildSettings } from '../configuration/build-settings';
import type { ActivityConfig } from '../configuration/records';

import { NavigationService } from '../core/navigation-service';
import { supportedLocale } from '../core/locale-rule';

import { createActivePlayerModel } from '../core/active-player';

import { AppRoot } from './app-root';

import { appFrameSlots } from './frame-slots';
import { createRootHost } from './root-host';
import { prepareScreenOf } from './screen-of-entry';
import { startApp, startRoot } from './startup';

export function main(): void {
  lengthenRenderSlices();
  // The platform asks for the registered component as soon as the bundle has
  // run, so the host goes in first and the root is mounted into it later.
  const host = createRootHost();
  // The background audio service must be known before the root registers.
  registerPlaybackService();
  registerRootComponent(host.Component);

  const preferences = appPreferences();
  const crashReporter = createCrashReporter();
  const navigationService = new NavigationService<ActivityConfig>({
    logEvent,
    captureException: (error, hint) => crashReporter.captureException(error, hint),
  });
  const navigatorKey = createNavigationContainerRef<ParamListBase>();
  // The ad holders of the process: filled by ad start-up, read by the promotion and the ad views.
  const ads = createAdHolders();

  startApp({
    loadPreferences: () => preferences.load(),
    buildConfig: () => buildAppConfig(readBuildSettings(), bundledFontService),
    crashReporter,
    startAds: (config) => startAds(config, { ads, navigationService, crashReporter }),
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
        activePlayer: createActivePlayerModel(),
        prepareScreen: (activity) => {
          const entry = config.activityEntries.find((e) => e.activity === activity);
          if (entry !== undefined) prepareScreenOf(entry);
        },
      };
      // The audio route observer goes first among the navigator observers.
      const observers = [new ActivePlayerRouteObserver(services.activePlayer, allowScreenOrientations)];
      // Nothing that can fail stands before the first screen: a failing step
      // is reported and leaves out only its own part.
      startRoot({
        report: (error, hint) => crashReporter.captureException(error, hint),
        // Created when the root starts; its first refresh comes with the first tick.
        prepare: ['promotion start-up', () => createAppPromotion(config, readBuildSettings(), preferences, ads.interstitials)],
        mount: (promotion) =>
          host.mount(
            <RootBoundary crashReporter={crashReporter} languageCode={services.locale.languageCode}>
              <AdsProvider ads={ads}>
                <AppRoot
                  services={services}
                  frameSlots={appFrameSlots(promotion)}
                  observers={observers}
                  navigationTracing={crashReporter}
                />
              </AdsProvider>
            </RootBoundary>,
          ),
        afterMount: [
          [
            'push set-up',
            () =>
              pushSetup(navigatorKey, config.activityEntries, {
                sdk: createPushSdk({ developerDelivery: readBuildSettings().webNotificationHook === 'on' }),
                appId: config.pushAppId,
                openNotificationLink: notificationLinkHandler({ config, navigationService, navigatorKey }),
              }),
          ],
        ],
      });
    },
    setUpAnalytics,
  });
}
