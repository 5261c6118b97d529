import { defaultStackParser, httpContextIntegration, makeFetchTransport } from '@sentry/react';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
import { debugMetaIntegration } from '@sentry/react-native/dist/js/integrations/debugmeta';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoConstantsIntegration } from '@sentry/react-native/dist/js/integrations/expoconstants';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { turboModuleContextIntegration } from '@sentry/react-native/dist/js/integrations/turboModuleContext';
import type { ReactNativeClientOptions } from '@sentry/react-native/dist/js/options';
import { shouldEnableNativeNagger } from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
// Not a React hook: it puts the SDK's text encoder in place where the runtime lacks one.
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { DEFAULT_BUFFER_SIZE, makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';
import {
  addBreadcrumb,
  captureException,
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  setTag,
  setUser,
  stackParserFromStackParserOptions,
  type ErrorEvent,
  type Integration,
} from '@sentry/core';

import type { CrashReporter, NavigationTracing } from './crash-reports';
import { navigationBreadcrumbsIntegration } from './navigation-breadcrumbs';
import { sentryCrashReporter } from './sentry-crash-reporter';

type Transport = ReactNativeClientOptions['transport'];
type Options = Omit<ReactNativeClientOptions, 'transport' | 'stackParser' | 'integrations'> & {
  transport?: Transport;
  integrations: Integration[];
};

// The React Native SDK's start-up for errors only, on its own client, native transport and
// native crash handlers: the SDK's `init` names every integration it has (replay, feedback,
// tracing, profiling, logs) and so keeps them all in the bundle. These are its defaults for an
// Android release without tracing, replay or logs, in its order, less the Expo updates
// listener: the app ships without expo-updates, so the listener would only return, and its
// update-check spans would keep the SDK's span machinery in the bundle.
function errorIntegrations(enableNative: boolean): Integration[] {
  return [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    debugMetaIntegration(),
    ...(enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    expoContextIntegration(),
    expoConstantsIntegration(),
    primitiveTagIntegration(),
    ...(enableNative ? [turboModuleContextIntegration()] : []),
  ];
}

function init(options: Options): void {
  const enableNative = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (enableNative) {
    // User and tags reach the native SDK, so native crashes carry them too.
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  const { integrations, transport, ...rest } = options;
  const names = new Set(integrations.map((i) => i.name));
  initAndBind(ReactNativeClient, {
    enableNativeCrashHandling: true,
    autoInitializeNativeSdk: true,
    enableWatchdogTerminationTracking: true,
    enableNdk: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    environment: getDefaultEnvironment(),
    ...rest,
    enableNative,
    enableNativeNagger: shouldEnableNativeNagger(rest.enableNativeNagger),
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    transport: transport ?? makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    // The app's own integrations replace a default of the same name, as the SDK's `init` does.
    integrations: [...errorIntegrations(enableNative).filter((i) => !names.has(i.name)), ...integrations],
  });
}

// Android crash reports on the Sentry React Native SDK, which hooks the
// JavaScript global error handler and the native crash handlers.
export function createCrashReporter(transport?: Transport): CrashReporter & NavigationTracing {
  return sentryCrashReporter<Options, ErrorEvent>({
    init,
    setUser,
    setTag,
    captureException,
    // The SDK's React Navigation tracing is span code; with tracing off it gives the breadcrumbs,
    // which this integration makes in its shape and under its name.
    navigationIntegration: () => navigationBreadcrumbsIntegration(addBreadcrumb),
    makeOptions: (base) => ({ ...base, ...(transport === undefined ? {} : { transport }) }),
  });
}
