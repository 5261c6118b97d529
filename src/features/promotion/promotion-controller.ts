import { Observable } from '../../core/observable';

import type { PromotionConfig } from './promotion-config';
import type { PromotionRepository } from './promotion-repository';
import type { PromotionTicker } from './promotion-ticker';

export type PromotionState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: PromotionConfig };

export type PromotionControllerDeps = {
  readonly repository: Pick<PromotionRepository, 'getConfig'>;
  /** Replaces the interstitial schedule's excluded routes. */
  readonly setExcludedRoutes: (routes: readonly string[]) => void;
  readonly ticker: Pick<PromotionTicker, 'start'>;
};

const hidden: PromotionState = { kind: 'hidden' };

/**
 * One per process: refreshes the promotion on every tick and tells every
 * overlay through its state.
 */
export class PromotionController {
  readonly state = new Observable<PromotionState>(hidden);

  constructor(private readonly deps: PromotionControllerDeps) {
    deps.ticker.start(() => void this.refresh());
  }

  async refresh(): Promise<void> {
    const config = await this.deps.repository.getConfig();
    if (config === undefined || !config.isEnabled) {
      this.deps.setExcludedRoutes([]);
      this.state.set(hidden);
      return;
    }
    this.deps.setExcludedRoutes(config.activityPaths);
    this.state.set({ kind: 'shown', config });
  }

  hide(): void {
    this.state.set(hidden);
  }
}

/** Whether the overlay of a route draws the promotion. */
export function promotionFor(state: PromotionState, route: string): PromotionConfig | undefined {
  return state.kind === 'shown' && state.config.activityPaths.includes(route) ? state.config : undefined;
}
