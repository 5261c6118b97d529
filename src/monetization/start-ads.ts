import type { AppConfig } from '../configuration/records';
import type { NavigationService } from '../shell/navigation-service';

export type StartAdsDeps = { readonly navigationService: NavigationService };

// Ad start-up: creates the interstitial schedule and the builder ping and
// registers the ad guards. The ad network is not wired in yet, so nothing is
// registered and navigation runs without ad guards.
export async function startAds(_config: AppConfig, _deps: StartAdsDeps): Promise<void> {}
