// The name of every sound the module plays, as plain data: the player looks
// its files up by these names and the art pipeline renders one file for each.
// Files live at assets/audio/<name>.mp3 beside the module.

/** The named sound effects and the asset each plays. */
export const Sound = {
  keyboard: 'keyboard',
  signin: 'signin',
  eggIdle: 'egg_idle',
  eggBreak: 'egg_break',
  happy_1: 'happy_1',
  happy_2: 'happy_2',
  happy_3: 'happy_3',
  jump: 'jump',
  cartwheel: 'cartwheel',
  cashRegister: 'cash_register',
  levelup: 'levelup',
  eatFoodMilkTea: 'eat_food_milkTea',
  eatFoodCracker: 'eat_food_cracker',
  eatFoodDrinkMilk: 'eat_food_drinkMilk',
  eatFoodDonut: 'eat_food_donut',
  eatFoodBaozi: 'eat_food_baozi',
  eatFoodHamburger: 'eat_food_hamburger',
  eatFoodSashimi: 'eat_food_sashimi',
  eatFoodIceCream: 'eat_food_iceCream',
  eatFoodWatermelon: 'eat_food_watermelon',
} as const;

export type Sound = (typeof Sound)[keyof typeof Sound];

/** Effects the pet controller plays by its animation's own name. */
export const RESOURCE_SOUND_NAMES = [
  'sad_1',
  'sad_2',
  'sad_3',
  'idle_boring_stand',
  'idle_hot_stand',
  'idle_pullPetals_stand',
  'accounting',
  'accounting_cashGun',
  'accounting_coinGather',
  'accounting_wushi',
  'accounting_coinFallDown_long',
  'accounting_coinFly',
  'accounting_coinFallDown',
] as const;

/** The looping background music. */
export const BG_AUDIO = 'bg_audio';

/** Any sound file's name. */
export type SoundName = typeof BG_AUDIO | Sound | (typeof RESOURCE_SOUND_NAMES)[number];

/** Every sound file, the background music first. */
export const SOUND_NAMES: readonly SoundName[] = [BG_AUDIO, ...Object.values(Sound), ...RESOURCE_SOUND_NAMES];
