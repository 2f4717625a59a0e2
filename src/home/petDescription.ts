// The pet as assistive technology reads it: an egg that a tap hatches, or the
// pet's name, level and mood.

import { isPetAdopted, type Pet } from '../model';
import { PetType } from '../stage';
import { TextUtil } from '../util/TextUtil';

export const EGG_DESCRIPTION = '一颗蛋，轻点孵化';
const DEFAULT_NAME = '皮姆';

const MOOD_WORDS: Record<PetType, string> = {
  [PetType.happy]: '开心',
  [PetType.common]: '平静',
  [PetType.sad]: '难过',
};

export function petDescription(pet: Pet, mood: PetType): string {
  if (!isPetAdopted(pet)) return EGG_DESCRIPTION;
  const name = TextUtil.orIfBlank(pet.nickname?.trim(), DEFAULT_NAME);
  return `${name}，${pet.level ?? 0} 级，${MOOD_WORDS[mood]}`;
}
