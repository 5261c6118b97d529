import type { NativeAdPlacement } from '../../configuration/records';

import { Observable } from '../../core/observable';

import { nativeAdNetworkKind, type NativeAdCallbacks, type NativeAdSlot } from './native-ad-registry';

/** Whether the card's ad has loaded, and whether it has failed (an error after loading keeps the ad). */
export type NativeAdCardState = { readonly loaded: boolean; readonly failed: boolean };

/**
 * The state of the ad inside one native ad card. An error before the ad has
 * loaded removes the card; an error after it only marks it failed.
 */
export class NativeAdCardModel implements NativeAdCallbacks {
  readonly state = new Observable<NativeAdCardState>({ loaded: false, failed: false });

  constructor(
    readonly slot: NativeAdSlot | undefined,
    private readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void,
  ) {}

  readonly onLoaded = (_placement: NativeAdPlacement): void => {
    this.logEvent('v3-imp-native-ad', { name: nativeAdNetworkKind });
    this.state.set({ ...this.state.value, loaded: true });
  };

  readonly onError = (): void => {
    this.state.set({ ...this.state.value, failed: true });
    if (!this.state.value.loaded) this.slot?.remove();
  };
}
