import type { ActivityConfig, BannerPlacement } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

import { pickShuffled } from './shuffle';

/** The network kind an activity lists in `bannerNetworks` to allow banner placements. */
export const bannerNetworkKind = 'facebookBanner';

/**
 * The banner placements of this process. As a navigation guard it never
 * takes a navigation over.
 */
export class BannerRegistry implements NavigationGuard {
  readonly placements: BannerPlacement[] = [];
  // Which registry a placement was registered with; the records are frozen.
  private readonly registryOf = new WeakMap<BannerPlacement, BannerRegistry>();

  register(placements: readonly BannerPlacement[]): void {
    for (const placement of placements) {
      this.placements.push(placement);
      this.registryOf.set(placement, this);
    }
  }

  registryOfPlacement(placement: BannerPlacement): BannerRegistry | undefined {
    return this.registryOf.get(placement);
  }

  // The placement a new banner area of this activity shows, if any.
  choosePlacement(activity: ActivityConfig, random: () => number): BannerPlacement | undefined {
    if (this.placements.length === 0 || !activity.bannerEnabled) return undefined;
    const eligible = activity.bannerNetworks.includes(bannerNetworkKind) ? this.placements : [];
    return pickShuffled(eligible, random);
  }

  async beforeNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: ActivityConfig): void {}
}
