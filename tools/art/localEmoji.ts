// Emoji of our own, drawn in the flat set's 32-unit box and looked up by name
// before the set itself: money here is yuan, so the bag carries ¥, not $.

const INK = '#8c5543';

/** The flat set's money bag and its tie, with a yuan sign where the set draws a dollar. */
const yuanMoneyBag =
  '<path fill="#f3c07b" d="M17.44 3.385c.33.38.89.45 1.3.16c.8-.57 1.84.29 1.43 1.17l-2.42 2.77h-3.87l-2.44-2.8c-.41-.89.63-1.75 1.43-1.18l.07.05c.41.29.97.21 1.29-.17l.87-1.04a.955.955 0 0 1 1.47 0zM4 21.225c0-6.54 5.3-11.84 11.84-11.84s11.84 5.3 11.83 11.84c0 4.83-3.92 8.75-8.75 8.75h-6.17c-4.83 0-8.75-3.92-8.75-8.75"/>' +
  `<path fill="${INK}" d="M14.12 7.465h3.44c.61 0 1.11.5 1.11 1.11s-.5 1.11-1.11 1.11h-3.44c-.61 0-1.11-.5-1.11-1.11s.5-1.11 1.11-1.11"/>` +
  `<path d="M12.6 16.2 L15.84 20.9 L19.08 16.2 M15.84 20.9 V26.6 M12.7 21.5 H18.98 M12.7 24 H18.98" ` +
  `stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

export const LOCAL_EMOJI: Readonly<Record<string, { body: string; width: number; height: number }>> = {
  'yuan-money-bag': { body: yuanMoneyBag, width: 32, height: 32 },
};
