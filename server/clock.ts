// Local days and local date texts for a user whose zone is given as minutes east
// of UTC; a user without a setting lives in the server's zone.

const DAY_MS = 86_400_000;

/** The zone offset (minutes east of UTC) used for a user's setting at `now`. */
export function offsetFor(setting: number | null, now: number): number {
  return setting ?? -new Date(now).getTimezoneOffset();
}

function shifted(now: number, offsetMin: number): Date {
  return new Date(now + offsetMin * 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local day of `now`, as YYYY-MM-DD. */
export function localDay(now: number, offsetMin: number): string {
  const d = shifted(now, offsetMin);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The local day before `day` (YYYY-MM-DD). */
export function previousDay(day: string): string {
  const d = new Date(`${day}T00:00:00Z`).getTime() - DAY_MS;
  return localDay(d, 0);
}

/** A moment as local text, YYYY-MM-DD HH:mm:ss. */
export function localDateTime(at: number, offsetMin: number): string {
  const d = shifted(at, offsetMin);
  return `${localDay(at, offsetMin)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export { DAY_MS };
