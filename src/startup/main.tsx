/*
 * Wires the app's parts together and hands them to startApp as callbacks, which startApp runs in
 * its own order. The preferences, crash reporter, navigation service and navigator ref are created
 * once and shared by the callbacks. A guard added through addGuard therefore lands on the same
 * navigation service that runRoot later passes to the mounted root.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { registerRootComponent } from 'expo';

import { readBuildSettings } from '../configuration/build-settings';
import { buildAppConfig } from '../configuration/generated/app-config';
import { createCrashReporter } from '../platform/crash-reports';
import { deviceLocales } from '../platform/device-locales';
import { bundledFontService } from '../platform/fonts';
import { appPreferences } from '../platform/preferences';
import { startAds } from '../monetization/start-ads';
import { AppRoot } from '../shell/app-root';
import type { AppServices } from '../shell/app-services';
import { supportedLocale } from '../shell/locale-rule';
import { NavigationService } from '../shell/navigation-service';
import { logEvent, setUpAnalytics } from '../telemetry/analytics';
import { AnalyticsNavigationListener } from '../telemetry/analytics-navigation-listener';
import { startCloudCore } from '../telemetry/cloud-core';
import { pushSetup } from '../telemetry/push-setup';
import { createRootHost } from './root-host';
import { startApp } from './startup';

export function main(): void {
  // The platform asks for the registered component as soon as the bundle has
  // run, so the host goes in first and the root is mounted into it later.
  const host = createRootHost();
  registerRootComponent(host.Component);

  const preferences = appPreferences();
  const crashReporter = createCrashReporter();
  const navigationService = new NavigationService({
    logEvent,
    // Called through an arrow so that captureException keeps crashReporter as its this.
    captureException: (error, hint) => crashReporter.captureException(error, hint),
  });
  const navigatorKey = createNavigationContainerRef<ParamListBase>();

  startApp({
    loadPreferences: () => preferences.load(),
    // The settings are read when startApp calls this, so an error in them surfaces inside startApp
    // and not while main is still wiring.
    buildConfig: () => buildAppConfig(readBuildSettings(), bundledFontService),
    crashReporter,
    startAds: (config) => startAds(config, { navigationService }),
    startCloudCore,
    createAnalyticsListener: () => new AnalyticsNavigationListener(preferences),
    addGuard: (guard) => navigationService.addGuard(guard),
    runRoot: (config) => {
      // The locale is worked out once per run of the root, and this services object keeps that
      // result afterwards.
      const services: AppServices = {
        config,
        navigationService,
        navigatorKey,
        crashReporter,
        preferences,
        locale: supportedLocale(deviceLocales()),
      };
      // This comes before the mount, so on the first run no navigation container is attached to
      // navigatorKey yet.
      pushSetup(navigatorKey, config.activityEntries);
      host.mount(<AppRoot services={services} />);
    },
    setUpAnalytics,
  });
}
