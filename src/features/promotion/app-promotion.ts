import { v1 as uuidv1 } from 'uuid';

import type { Preferences } from '../../platform/preferences';

import type { AppConfig } from '../../configuration/records';
import type { BuildSettings } from '../../configuration/build-settings';

import { PromotionController } from './promotion-controller';
import { PromotionRepository } from './promotion-repository';
import { promotionResponder } from './promotion-responder';
import { PromotionTicker } from './promotion-ticker';

// Sixteen random bytes for the time-based id's node and clock sequence. The
// id only tells installations apart, so the platform's crypto is used where
// there is one and Math.random otherwise.
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A fresh time-based (version 1) device id. */
export const newDeviceUuid = (): string => uuidv1({ random: randomBytes() });

/** The routes of a comma-separated build setting, blanks dropped. */
export const splitRoutes = (text: string): readonly string[] =>
  text
    .split(',')
    .map((route) => route.trim())
    .filter((route) => route !== '');

/** The interstitial schedule as the promotion sees it: the routes it keeps free of interstitials. */
export type InterstitialExclusions = { setExcludedRoutes(routes: readonly string[]): void };

/**
 * The process's promotion: the in-app responder behind the repository, the five-minute ticker,
 * and the interstitial schedule whose excluded routes it replaces on every refresh.
 */
export function createAppPromotion(
  config: AppConfig,
  settings: BuildSettings,
  preferences: Preferences,
  interstitials: InterstitialExclusions,
): PromotionController {
  const repository = new PromotionRepository({
    applicationId: config.applicationId,
    projectId: config.projectId,
    preferences,
    newUuid: newDeviceUuid,
    client: promotionResponder({
      bannerUrl: settings.promotionBannerUrl,
      iconUrl: settings.promotionIconUrl,
      iconImageUrl: settings.promotionIconImageUrl,
      bannerRoutes: splitRoutes(settings.promotionRoutes),
      iconRoutes: ['/audioPlayer'],
    }),
  });
  const ticker = new PromotionTicker({
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
  return new PromotionController({ repository, setExcludedRoutes: (routes) => interstitials.setExcludedRoutes(routes), ticker });
}
