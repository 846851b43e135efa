const timePattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A duration in milliseconds as H:MM:SS.ffffff, the way the player's clock texts start from. */
function longForm(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** The elapsed or remaining time of the seek bar: MM:SS below an hour, H:MM:SS from an hour on. */
export function formatPlaybackTime(ms: number): string {
  const text = longForm(Number.isFinite(ms) ? ms : 0);
  const match = timePattern.exec(text);
  if (match) return match[1];
  return text.split('.')[0];
}

/** The speed button's face: always with a fractional part (1.0x, 0.25x, 2.0x). */
export function formatSpeed(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The speeds the menu offers, with their entry texts. */
export const playbackSpeeds: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The seek bar's value: the drag value while there is one, never past the end. */
export function seekBarValue(position: number, duration: number, dragValue: number | null): number {
  const value = dragValue ?? position;
  return Math.max(0, Math.min(value, duration));
}

/** Where a released drag seeks to: whole milliseconds, halves away from zero. */
export function seekTarget(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How far the seek bar's keys move: arrows a few seconds, page keys more. */
export const seekKeyStepMs = 5_000;
export const seekPageStepMs = 30_000;

/**
 * Where a key pressed on the seek bar seeks to, or none for a key it does not take. The arrow
 * that points forward in the page's writing direction steps forward; Home and End go to the ends.
 */
export function seekKeyTarget(key: string, position: number, duration: number, rightToLeft = false): number | undefined {
  const forward = rightToLeft ? -1 : 1;
  const steps: Readonly<Record<string, number>> = {
    ArrowRight: forward * seekKeyStepMs,
    ArrowLeft: -forward * seekKeyStepMs,
    ArrowUp: seekKeyStepMs,
    ArrowDown: -seekKeyStepMs,
    PageUp: seekPageStepMs,
    PageDown: -seekPageStepMs,
  };
  if (!(duration > 0)) return undefined;
  const from = Math.max(0, Math.min(position, duration));
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  const step = steps[key];
  return step === undefined ? undefined : Math.max(0, Math.min(duration, from + step));
}
