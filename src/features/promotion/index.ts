// The builder's cross-promotion: banner card and icon over the screens it names.
export { createAppPromotion } from './app-promotion';
export { PromotionOverlay } from './promotion-overlay';
export type { PromotionController } from './promotion-controller';
