import type { TextStyleConfig } from './style-records';

/** Draws text styles with a named family; the platform's fonts adapter implements it. */
export type FontService = {
  styleFor(family: string, base: TextStyleConfig): TextStyleConfig;
};
