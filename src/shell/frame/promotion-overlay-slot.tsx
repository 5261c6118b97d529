// The cross-promotion overlay for a route, drawn above the content. The
// promotion feature fills it; until then there is nothing to draw.
export function PromotionOverlaySlot(_props: { route: string }) {
  return null;
}
