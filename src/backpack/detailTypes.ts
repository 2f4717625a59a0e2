// What a backpack cell hands the item detail dialog.

import type { BackpackParams } from '../model';

export interface PropDetail {
  cid: number;
  description: string;
  category: BackpackParams;
  /** Whole hours a portion keeps the pet fed. */
  durationHours: number;
  experience: number;
  imageUrl: string;
  /** The pet wears the item. */
  isDressing: boolean;
  name: string;
  /** The owned count as text: the food's count, "1" for the other categories. */
  countText: string;
  id: number;
}
