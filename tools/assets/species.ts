/**
 * The twelve creatures of each chapter. Every level keeps its colour in every chapter; the chapter
 * decides how a creature is drawn (chitin, elf magic, mutant flesh, metal) and this table decides
 * what it is. Menace grows with the level: bigger jaws, spikes, angrier eyes, then teeth and glow.
 */

export type Taper = 'even' | 'grub' | 'ant' | 'long';
/**
 * In the tables the crown is kept for level 12, and the other hats appear among the elves alone.
 */
export type Hat = 'none' | 'leaf' | 'flower' | 'mushroom' | 'crown' | 'antlers' | 'crest';
export type Front = 'none' | 'drill' | 'saw' | 'pincers' | 'cannon';
export type Feet = 'legs' | 'wheels' | 'treads' | 'tentacles' | 'none';

export interface Species {
  /** Body segments behind the head. */
  segs: number;
  /** Body radius, in units of a 100-long body. */
  thick: number;
  /**
   * The rows marked long have 6 to 9 segments.
   */
  taper: Taper;
  /**
   * Ranges from 0.8 to 1.35 in the tables, against 7.5 to 14 for thick, so the two aren't on the
   * same scale.
   */
  headR: number;
  /**
   * Read it together with feet: rows with treads set 1, rows with wheels 2 to 4. In the tables it
   * never exceeds segs.
   */
  legs: number;
  /**
   * Rows with wheels or treads leave this at the default of 10; the others range from 5 to 15.
   */
  legLen: number;
  feet: Feet;
  /**
   * Zero means none; the values in use run from 6 to 20.
   */
  antenna: number;
  /**
   * A strength rather than a length, with 0 for none. It isn't capped at 1: the strongest jaws use
   * 1.1.
   */
  mandible: number;
  horn: number;
  spikes: number;
  /** 0 none, 1 clear insect wings, 2 butterfly wings, 3 bat wings. */
  wings: number;
  stinger: number;
  /**
   * Set on four of the insects and on no creature of the other chapters.
   */
  shell: boolean;
  pattern: 'stripes' | 'spots' | 'bands' | 'none';
  /**
   * Only the mutants change this from 1, going up to 6 at level 12.
   */
  eyes: number;
  /**
   * From 0 to 1. Within each chapter it never drops from one level to the next, and it reaches 1
   * at level 12; keep that when editing a row.
   */
  angry: number;
  /**
   * Insects and elves get teeth from level 10, some mutants from level 5, and the machines have
   * none.
   */
  teeth: boolean;
  /**
   * Zero for most creatures. The largest values, up to 2.6, belong to the soft grubs of the first
   * levels.
   */
  wave: number;
  hat: Hat;
  /**
   * Set by machines alone, in place of the mandibles other chapters use.
   */
  front: Front;
}

/**
 * The defaults behind every row: a plain, calm, legless body with one eye setting and nothing
 * attached. Changing a value here changes each creature whose row doesn't set that field itself.
 */
const base: Species = {
  segs: 4,
  thick: 10,
  taper: 'even',
  headR: 1.15,
  legs: 0,
  legLen: 10,
  feet: 'legs',
  antenna: 0,
  mandible: 0,
  horn: 0,
  spikes: 0,
  wings: 0,
  stinger: 0,
  shell: false,
  pattern: 'none',
  eyes: 1,
  angry: 0,
  teeth: false,
  wave: 0,
  hat: 'none',
  front: 'none',
};

/**
 * Fills a row up from the defaults, with the row's own values winning: a row that gives just segs:
 * 5 and thick: 9 still gets headR 1.15 and no legs. Each call makes a new object, so rows don't
 * share state.
 */
const s = (o: Partial<Species>): Species => ({ ...base, ...o });

/**
 * The position in the table is the level less one, so inserting or reordering rows changes which
 * creature a level shows. The eighth row, shelled with mandible 1.1, is the one on the chapter 0
 * entry picture.
 */
const insects: Species[] = [
  s({ segs: 5, thick: 9, taper: 'grub', antenna: 6, pattern: 'spots', wave: 2.6, headR: 1.2 }),
  s({ segs: 6, thick: 9, taper: 'grub', legs: 3, legLen: 5, pattern: 'stripes', mandible: 0.3, wave: 1.8 }),
  s({ segs: 3, thick: 9, taper: 'ant', legs: 3, legLen: 13, antenna: 13, mandible: 0.5, angry: 0.1 }),
  s({ segs: 3, thick: 13, shell: true, pattern: 'spots', legs: 3, legLen: 9, antenna: 8, angry: 0.25, headR: 0.8 }),
  s({ segs: 4, thick: 10, legs: 3, legLen: 15, antenna: 20, wings: 1, pattern: 'bands', angry: 0.35 }),
  s({ segs: 9, thick: 7.5, taper: 'long', legs: 8, legLen: 7, antenna: 11, mandible: 0.6, angry: 0.45, wave: 1 }),
  s({ segs: 3, thick: 10, taper: 'ant', legs: 3, legLen: 12, antenna: 10, wings: 1, stinger: 0.35, pattern: 'stripes', angry: 0.6 }),
  s({ segs: 3, thick: 13, shell: true, legs: 3, legLen: 10, mandible: 1.1, angry: 0.65, headR: 0.95 }),
  s({ segs: 5, thick: 9, legs: 4, legLen: 10, stinger: 1, mandible: 0.9, pattern: 'bands', angry: 0.75 }),
  s({ segs: 3, thick: 14, shell: true, legs: 3, legLen: 10, horn: 1, spikes: 0.3, angry: 0.85, teeth: true, headR: 0.95 }),
  s({ segs: 9, thick: 8.5, taper: 'long', legs: 8, legLen: 8, spikes: 0.7, mandible: 1, antenna: 9, angry: 0.9, teeth: true }),
  s({ segs: 4, thick: 14, shell: true, legs: 3, legLen: 11, horn: 0.8, mandible: 1.1, spikes: 0.8, stinger: 0.6, angry: 1, teeth: true, hat: 'crown' }),
];

/**
 * Wings and hats carry this chapter's look: butterfly wings on the early levels, bat wings on most
 * of the late ones.
 */
const elves: Species[] = [
  s({ segs: 4, thick: 9, taper: 'grub', wave: 2.4, hat: 'leaf', headR: 1.3 }),
  s({ segs: 5, thick: 9, taper: 'grub', wave: 2, wings: 2, antenna: 8, pattern: 'spots' }),
  s({ segs: 3, thick: 9.5, taper: 'ant', legs: 3, legLen: 11, wings: 2, hat: 'flower', antenna: 6 }),
  s({ segs: 3, thick: 12, legs: 3, legLen: 8, hat: 'mushroom', pattern: 'spots', angry: 0.2 }),
  s({ segs: 4, thick: 10, legs: 3, legLen: 11, wings: 2, antenna: 16, pattern: 'bands', angry: 0.3 }),
  s({ segs: 8, thick: 8, taper: 'long', legs: 7, legLen: 7, spikes: 0.5, hat: 'flower', angry: 0.4, wave: 1 }),
  s({ segs: 4, thick: 11, legs: 3, legLen: 11, horn: 1, wings: 2, angry: 0.5 }),
  s({ segs: 6, thick: 8.5, taper: 'long', legs: 3, legLen: 10, wings: 1, antenna: 10, pattern: 'stripes', angry: 0.6 }),
  s({ segs: 6, thick: 10, legs: 4, legLen: 10, spikes: 0.6, wings: 3, angry: 0.7, hat: 'crest' }),
  s({ segs: 5, thick: 11, legs: 3, legLen: 11, wings: 3, spikes: 0.4, stinger: 0.5, angry: 0.8, teeth: true, hat: 'crest' }),
  s({ segs: 8, thick: 9.5, taper: 'long', legs: 7, legLen: 8, spikes: 0.8, angry: 0.9, teeth: true, hat: 'antlers' }),
  s({ segs: 6, thick: 12, legs: 4, legLen: 11, wings: 3, spikes: 0.9, horn: 0.7, angry: 1, teeth: true, hat: 'crown' }),
];

/**
 * Extra eyes, tentacles and early teeth set these apart; none of the rows has a hat or wings.
 */
const mutants: Species[] = [
  s({ segs: 3, thick: 11, taper: 'grub', wave: 2.6, eyes: 1, headR: 1.25 }),
  s({ segs: 4, thick: 10, taper: 'grub', wave: 2.2, eyes: 2, pattern: 'spots' }),
  s({ segs: 4, thick: 10, feet: 'tentacles', legs: 3, legLen: 10, eyes: 2, wave: 1 }),
  s({ segs: 5, thick: 10, taper: 'grub', eyes: 3, pattern: 'spots', angry: 0.3, wave: 2 }),
  s({ segs: 4, thick: 11.5, feet: 'tentacles', legs: 3, legLen: 11, eyes: 3, pattern: 'stripes', angry: 0.4, teeth: true }),
  s({ segs: 8, thick: 8, taper: 'long', legs: 7, legLen: 7, eyes: 4, angry: 0.5, pattern: 'spots' }),
  s({ segs: 4, thick: 12, feet: 'tentacles', legs: 4, legLen: 12, eyes: 3, angry: 0.6, teeth: true, antenna: 12 }),
  s({ segs: 5, thick: 11, legs: 3, legLen: 10, spikes: 0.8, eyes: 4, angry: 0.7, teeth: true }),
  s({ segs: 5, thick: 10, legs: 4, legLen: 10, stinger: 1, mandible: 0.8, eyes: 4, angry: 0.8, pattern: 'spots' }),
  s({ segs: 4, thick: 13, feet: 'tentacles', legs: 4, legLen: 12, eyes: 5, angry: 0.85, teeth: true, headR: 1.35 }),
  s({ segs: 8, thick: 9.5, taper: 'long', legs: 7, legLen: 8, spikes: 0.9, mandible: 1, eyes: 5, angry: 0.9, teeth: true }),
  s({ segs: 5, thick: 13.5, feet: 'tentacles', legs: 4, legLen: 13, spikes: 1, eyes: 6, angry: 1, teeth: true, headR: 1.3 }),
];

/**
 * Wheels, treads and front tools take the place of many of the legs and jaws seen elsewhere. Rows
 * with treads set legs to 1 rather than 0.
 */
const machines: Species[] = [
  s({ segs: 2, thick: 10, feet: 'wheels', legs: 2, antenna: 10 }),
  s({ segs: 4, thick: 9, feet: 'wheels', legs: 4, pattern: 'stripes' }),
  s({ segs: 3, thick: 9.5, taper: 'ant', legs: 3, legLen: 13, antenna: 12, angry: 0.1 }),
  s({ segs: 3, thick: 12, feet: 'treads', legs: 1, pattern: 'bands', antenna: 8, angry: 0.25 }),
  s({ segs: 4, thick: 10.5, feet: 'wheels', legs: 3, front: 'drill', angry: 0.35 }),
  s({ segs: 4, thick: 11, legs: 3, legLen: 12, antenna: 16, pattern: 'stripes', angry: 0.45 }),
  s({ segs: 8, thick: 8, taper: 'long', legs: 7, legLen: 7, front: 'saw', angry: 0.55 }),
  s({ segs: 4, thick: 11, feet: 'treads', legs: 1, wings: 1, front: 'drill', angry: 0.65 }),
  s({ segs: 5, thick: 9.5, legs: 4, legLen: 11, stinger: 1, front: 'pincers', angry: 0.75 }),
  s({ segs: 4, thick: 12.5, legs: 4, legLen: 11, front: 'pincers', spikes: 0.4, angry: 0.85, antenna: 10 }),
  s({ segs: 4, thick: 13, feet: 'treads', legs: 1, front: 'cannon', spikes: 0.5, angry: 0.9, pattern: 'bands' }),
  s({ segs: 6, thick: 13, legs: 4, legLen: 12, front: 'saw', spikes: 0.9, stinger: 0.6, angry: 1, hat: 'crown' }),
];

/**
 * Indexed by chapter first, then by level less one: speciesByChapter[2][0] is the mutant of level
 * 1. Each table needs twelve rows, to match the twelve level colours.
 */
export const speciesByChapter: Species[][] = [insects, elves, mutants, machines];
