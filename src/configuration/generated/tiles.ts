/*
 * Turns a short description of a tile's look into finished grid elements. Activity tiles and link
 * cards share tileFields, which adds the common margin, shape, colour and icon style, and differ
 * only in what they open; ad cards bypass it and use their own shape and colour.
 */
import {
  type ActivityConfig,
  type ActivityTile,
  type DashboardActivity,
  type LinkCard,
  type NativeAdCard,
  activityTile,
  linkCard,
  nativeAdCard,
} from '../records';
import { type Insets, type TextStyleConfig, imageRef, insets } from '../style-records';

import { adCardColor, adCardShape, plainTileShape, tileColor, tileIconStyle } from './styles';

const tileMargin: Insets = insets(5, 5, 5, 5);

type TileLook = {
  /**
   * Columns the tile spans.
   */
  readonly crossCells: number;
  /**
   * Cells the tile is high.
   */
  readonly mainCells: number;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  // Absent for a tile without a picture (the first page's "Home").
  readonly image?: string;
};

/**
 * Without a picture the image key is left out altogether, not set to undefined.
 */
function tileFields(look: TileLook) {
  return {
    crossCells: look.crossCells,
    mainCells: look.mainCells,
    margin: tileMargin,
    shape: plainTileShape,
    color: tileColor,
    ...(look.image === undefined ? {} : { image: imageRef(look.image) }),
    title: look.title,
    titleStyle: look.titleStyle,
    iconStyle: tileIconStyle,
  };
}

/**
 * The tile carries the whole target record, not just its route.
 */
export const tileFor = (target: ActivityConfig, look: TileLook): ActivityTile =>
  activityTile({ ...tileFields(look), target });

// Link cards are always 2 columns wide and 3 cells high.
export const linkCardFor = (url: string, look: Omit<TileLook, 'crossCells' | 'mainCells'>): LinkCard =>
  linkCard({ ...tileFields({ ...look, crossCells: 2, mainCells: 3 }), url });

/**
 * Takes no size because nativeAdCard fixes it at 4 by 4.
 */
export const adCardFor = (dashboard: DashboardActivity, margin: Insets): NativeAdCard =>
  nativeAdCard({ dashboard, margin, shape: adCardShape, color: adCardColor });
