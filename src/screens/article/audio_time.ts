/** Whole seconds as minutes, a colon and two-digit seconds; minutes go past 59 (65:03). */
export function audioTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** How far the audio has played of how long it is, as "1:15 / 65:03". */
export function audioProgress(positionSeconds: number, durationSeconds: number): string {
  return `${audioTime(positionSeconds)} / ${audioTime(durationSeconds)}`;
}
