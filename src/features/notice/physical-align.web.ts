import type { PhysicalAlign } from './physical-align';

// The browser takes "left" and "right" literally.
export const physicalAlign: PhysicalAlign = (direction) => (direction === 'rtl' ? 'right' : 'left');
