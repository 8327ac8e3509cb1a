/*
 * Checks the language table JSON in two ways: against the rows its builder returns, and against
 * expectations written out here. The English map drives the generated cases: its non-empty ids
 * join the free rows to form the filled list, and its empty ones form the empty list, so that
 * together the lists cover ids 0 to 79 once each. A text id is an index into the rows throughout,
 * one less than the row's txt_id.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildLanguageRows } from '../../tools/lang/table';

const FIELDS = [
  'txt_id',
  'position',
  'txt_info',
  'fanti',
  'english',
  'Japanese',
  'Vietnamese',
  'Indonesia',
  'Thai',
];
const OTHER_COLUMNS = ['txt_info', 'fanti', 'Japanese', 'Vietnamese', 'Indonesia', 'Thai'] as const;

// The English column as the game's design fixes it, by text id; '' marks an all-empty row.
// Ids 68 to 71 and 73 are left out: their texts are ours to choose.
const ENGLISH: Record<number, string> = {
  0: 'Devour Enemies According Color',
  1: 'Enlarge Devour Power As',
  2: '',
  3: 'Super Opening',
  4: 'Overtake',
  5: 'Zerg Invasion',
  6: 'Evolve One Level After Revived',
  7: 'Give Up',
  8: 'Advanced Opening',
  9: 'Slide Screen',
  10: 'Enter Hyperspace Level',
  11: 'Continue Devour',
  12: 'Continue',
  13: 'Start',
  14: '',
  15: 'Revive Now',
  16: '',
  17: 'Get',
  18: 'Receive 72 Changes',
  19: 'Receive Infinite Power',
  20: 'Free Trial',
  21: 'Evolving Soon',
  22: 'Power',
  23: 'Confirm',
  24: 'Keep Evolution Or Not',
  25: 'Refresh',
  26: 'Next Time',
  27: 'Fail',
  28: 'Start Directly',
  29: '',
  30: '',
  31: 'Infinite Power',
  32: 'Free Trial',
  33: '72 Changes',
  34: '',
  35: 'Rank',
  36: 'Upgrading Road',
  37: '% of Global Players',
  38: 'Sound Switch',
  39: 'Shock',
  40: 'Settings',
  41: 'User Agreement',
  42: 'Privacy Policy',
  43: 'Open',
  44: 'Insect',
  45: 'Elf',
  46: 'Variation',
  47: 'Double Exp',
  48: 'Super Evolution',
  49: '',
  50: '',
  51: '',
  52: 'Agree',
  53: 'Refuse',
  54: 'Rank',
  55: 'Player',
  56: 'Score',
  57: 'Score',
  58: 'Kill Count',
  59: 'Combo Count',
  60: 'Highest Score',
  61: 'Global Rank',
  62: 'User Agreement',
  63: '',
  64: '',
  65: '',
  66: '',
  67: 'Triple Exp',
  72: '',
  74: 'Chapter',
  75: 'Machine',
  76: 'Get',
  77: 'Start',
  78: 'Refresh',
  79: 'Squid game',
};
/**
 * These ids are added to the filled list, so their wording is free but a blank cell in them still
 * fails.
 */
const FREE_ROWS = [68, 69, 70, 71, 73];

type Row = Record<string, unknown>;
const rows = JSON.parse(readFileSync('assets/Json/kunchong_overseas.json', 'utf8')) as Row[];
const filledIds = Object.entries(ENGLISH)
  .filter(([, english]) => english !== '')
  .map(([id]) => Number(id))
  .concat(FREE_ROWS);
const emptyIds = Object.entries(ENGLISH)
  .filter(([, english]) => english === '')
  .map(([id]) => Number(id));

describe('language table asset', () => {
  it('is the output of the table source (npm run lang was run)', () => {
    // toEqual ignores the order of keys within a row, which is why the column order has a check of
    // its own below.
    expect(rows).toEqual(buildLanguageRows());
  });

  it('has 80 rows whose txt_id is the position + 1, with the nine fields in order', () => {
    expect(rows).toHaveLength(80);
    rows.forEach((row, position) => {
      // Object.keys gives these names in the order the JSON holds them, so a moved column fails as
      // well as a missing or extra one.
      expect(Object.keys(row)).toEqual(FIELDS);
      expect(row.txt_id).toBe(position + 1);
    });
  });

  it.each(Object.entries(ENGLISH).map(([id, english]) => [Number(id), english]))(
    'text id %i has the English cell %j',
    (id, english) => {
      // The id is used as the index: id 3 reads the fourth row, whose txt_id is 4.
      expect(rows[id].english).toBe(english);
    },
  );

  it.each(filledIds)('text id %i is filled in every language', (id) => {
    for (const column of [...OTHER_COLUMNS, 'english']) {
      expect(rows[id][column], `column ${column}`).toMatch(/\S/);
    }
    // An empty position is allowed even in a filled row; row 79 has one.
    expect(['文本框', '界面标题', '按钮文字', '']).toContain(rows[id].position);
  });

  it.each(emptyIds)('text id %i is empty in every column', (id) => {
    // slice(1) skips txt_id, since an empty row still carries its number.
    for (const field of FIELDS.slice(1)) expect(rows[id][field], `field ${field}`).toBe('');
  });

  it('keeps the row of the second mode exactly', () => {
    expect(rows[79]).toEqual({
      txt_id: 80,
      position: '',
      txt_info: '123木头人',
      fanti: '123木頭人',
      english: 'Squid game',
      Japanese: 'イカゲーム',
      Vietnamese: 'Trò chơi mực',
      Indonesia: 'Permainan cumi',
      Thai: 'เกมปลาหมึก',
    });
  });

  it('has no stray whitespace around a cell, which would shift a centred label', () => {
    for (const row of rows) {
      for (const value of Object.values(row)) {
        // The typeof test passes over txt_id, which is a number and has no trim.
        if (typeof value === 'string') expect(value).toBe(value.trim());
      }
    }
  });
});
