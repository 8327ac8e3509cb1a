/**
 * One body colour per level, the same in every chapter, so a player can read any worm's level at
 * a glance ("eat the colours you are"). Hues are spread so neighbouring levels never look alike.
 */
export const levelColors = [
  '#7ed957', // 1 lime
  '#ffd93b', // 2 yellow
  '#ff9f1c', // 3 orange
  '#ff6fb5', // 4 pink
  '#4cc9f0', // 5 sky
  '#9b5de5', // 6 violet
  '#e63946', // 7 red
  '#2ec4b6', // 8 teal
  '#3a56d4', // 9 royal blue
  '#dfe6ee', // 10 silver
  '#9c5a2e', // 11 bronze
  '#2b2b33', // 12 black, with gold trim
];

/** Second colour of each level: stripes, bellies, trims. */
export const levelAccents = [
  '#2f8f3a',
  '#e0701b',
  '#b53d0b',
  '#ffffff',
  '#1b5fa8',
  '#f2c6ff',
  '#3b0a10',
  '#f7ff8a',
  '#ffd23f',
  '#5e6b7a',
  '#f2b36b',
  '#ffc93c',
];
