// The speed menu: its face shows the current speed as a decimal number with
// at least one fraction digit ("1.0x", "0.75x", "2.0x").
export function speedFace(speed: number): string {
  const text = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${text}x`;
}

// The face's tooltip, also what the button is called.
export const speedTooltip = 'Change playback speed';

// The button's accessible name starts with what it shows, so a user who says
// or types the visible "1.0x" finds it, and goes on with what it does, in the
// app's language.
export function speedButtonName(speed: number, what: string = speedTooltip): string {
  return `${speedFace(speed)}, ${what}`;
}

/** One entry of the speed menu: its text and the speed it sets. */
export type SpeedEntry = { readonly label: string; readonly speed: number };

export const speedEntries: readonly SpeedEntry[] = Object.freeze([
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
]);
