// The pet's mood follows how long its last food keeps it fed.

export enum PetType {
  happy = '1',
  common = '2',
  sad = '3',
}

/**
 * Happy with more than 210 whole minutes of food left; sad once the food ran
 * out at least an hour ago; common in between. `validUntil` is milliseconds
 * since the epoch, `now` when absent.
 */
export function moodOf(validUntil: number | null | undefined, now: number): PetType {
  const remaining = (validUntil ?? now) - now;
  const minutes = Math.trunc(remaining / 60_000);
  const hours = Math.trunc(remaining / 3_600_000);
  if (minutes > 210) return PetType.happy;
  if (hours < 0) return PetType.sad;
  return PetType.common;
}
