// Whether a pet record is a hatched, named pet or still an egg.

import type { Pet } from './Pet';

/** True once the pet has a birth date: the egg has hatched and been adopted. */
export function isPetAdopted(pet: Pet | null | undefined): boolean {
  const birthDate = pet?.birthDate;
  return birthDate !== null && birthDate !== undefined && birthDate !== 0;
}
