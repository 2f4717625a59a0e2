// The pet's level table: the experience each level needs before the next one.

export const MAX_LEVEL = 20;

/** Experience needed to go from `level` to the next one (1-based); the top level keeps its own figure. */
export function levelNeed(level: number): number {
  return 100 + (Math.min(level, MAX_LEVEL) - 1) * 50;
}

export interface LevelState {
  level: number;
  currentExp: number;
  nextLevelTotalExp: number;
}

/** Level, experience within it and the level's need, from the pet's total experience. */
export function levelOf(totalExp: number): LevelState {
  let level = 1;
  let rest = Math.max(0, totalExp);
  while (level < MAX_LEVEL && rest >= levelNeed(level)) {
    rest -= levelNeed(level);
    level += 1;
  }
  const need = levelNeed(level);
  return { level, currentExp: Math.min(rest, need), nextLevelTotalExp: need };
}
