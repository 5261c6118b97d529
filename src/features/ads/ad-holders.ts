import { BannerRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';
import { NativeAdRegistry } from './native-ad-registry';

// The process-wide ad holders. The two registries exist from the start,
// empty until ad start-up fills them; the interstitial schedule is made by
// ad start-up.
export const bannerRegistry = new BannerRegistry();
export const nativeAdRegistry = new NativeAdRegistry();

let interstitialManager: InterstitialManager | undefined;
let excludedRoutes: readonly string[] = [];

export function currentInterstitialManager(): InterstitialManager | undefined {
  return interstitialManager;
}

export function installInterstitialManager(manager: InterstitialManager): void {
  interstitialManager = manager;
  manager.excludedRoutes = excludedRoutes;
}

// For the cross-promotion: replaces the routes on which no interstitial
// comes. A list given before ad start-up applies once the schedule exists.
export function setInterstitialExcludedRoutes(routes: readonly string[]): void {
  excludedRoutes = [...routes];
  if (interstitialManager !== undefined) interstitialManager.excludedRoutes = excludedRoutes;
}
