// The clock text under the seek bar: "01:23" below an hour, "1:02:03" from
// an hour on. Milliseconds in; the sign of a negative value is dropped.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// Hours, two-digit minutes and seconds, six-digit microseconds; a leading "-"
// for negative values.
export function durationText(milliseconds: number): string {
  const micros = Number.isFinite(milliseconds) ? Math.round(milliseconds * 1000) : 0;
  const sign = micros < 0 ? '-' : '';
  const whole = Math.abs(micros);
  const hours = Math.floor(whole / 3_600_000_000);
  const minutes = Math.floor(whole / 60_000_000) % 60;
  const seconds = Math.floor(whole / 1_000_000) % 60;
  const fraction = whole % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

// Hours only when they are not zero, then minutes and seconds.
const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

export function timeText(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = shownPart.exec(text);
  if (match !== null) return match[0];
  const dot = text.indexOf('.');
  return dot === -1 ? text : text.slice(0, dot);
}
