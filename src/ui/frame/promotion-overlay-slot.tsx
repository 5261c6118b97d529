import { PromotionOverlay } from '../../features/promotion/promotion-overlay';
import { useAppServices } from '../app-services';

// The cross-promotion over a screen of the route it names.
export function PromotionOverlaySlot({ route }: { route: string }) {
  const { promotionController } = useAppServices();
  if (promotionController === undefined) return null;
  return <PromotionOverlay controller={promotionController} route={route} />;
}
