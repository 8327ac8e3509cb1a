// The game's worm tables as the art needs them. The game code keeps its own copy;
// these must agree with it, and the asset tests check the generated files against
// an independent fixture.

export const CHAPTERS = [0, 1, 2, 3] as const;
export const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export const atlasSuffix = ['/cz', '/xy', '/xy', '/cz'];

export const frameCounts: number[][] = [
  [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
  [10, 15, 10, 18, 18, 10, 10, 18, 10, 20, 18, 10],
  [10, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15],
  [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
];

export const framePrefixes: string[][] = [
  ['03', '02', '01', '04', '05', '06', '11', '08', '09', '10', '12', '13'].map((n) => `Insect${n}_00`),
  ['01_', '02_', '03_', '04_', '05_', '06_', '07_', '08_', '09_Move_00', '10_Move_00', '11_Move_00', '12_Move_00'],
  LEVELS.map((l) => `${String(l).padStart(2, '0')}_Move_00`),
  LEVELS.map((l) => `Insect${String(l).padStart(2, '0')}_00`),
];

export const scales: number[][] = [
  [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
  [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
  [0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2],
  [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
];

export const skinScale0 = [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.85, 0.9, 0.95, 1];

/** The factor the game multiplies every worm's scale by. */
export const WORM_BASE_SCALE = 0.413;

/** Camera zoom by level: the field shows 750 / zoom units across. */
export function zoomOfLevel(level: number): number {
  return level <= 4 ? 1.8 : level <= 8 ? 1.2 : 1;
}

export function wormAtlasPath(chapter: number, level: number): string {
  return `texture/worms${chapter}${atlasSuffix[chapter]}${level}`;
}

/** Chapter 1 counts its frames from 00, the other chapters from 01. */
export function wormFrameName(chapter: number, level: number, frame: number): string {
  const n = chapter === 1 ? frame : frame + 1;
  return framePrefixes[chapter][level - 1] + String(n).padStart(2, '0');
}

export const skins = [
  { path: 'texture/Skin/mieBaSkin', prefix: '21-1_', frames: 20 },
  { path: 'texture/Skin/xy11', prefix: '11_', frames: 20 },
];

export const languageFolders = ['fanti', 'riyu', 'yingwendaxie', 'yingwenxiaoxie', 'VIETNAMESE', 'INDONESIA', 'THAI'];
export const languagePictures = ['cjkj1', 'lj', 'logo', 'zl', 'jtjdt1', 'yxsl'];
