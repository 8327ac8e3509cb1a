/** The text cells of a row of the language table, one per column. */
export type LanguageColumn =
  'txt_info' | 'fanti' | 'english' | 'Japanese' | 'Vietnamese' | 'Indonesia' | 'Thai';

export const LANGUAGE_COLUMNS: readonly LanguageColumn[] = [
  'txt_info',
  'fanti',
  'english',
  'Japanese',
  'Vietnamese',
  'Indonesia',
  'Thai',
];

/**
 * One row of the language table. `txt_id` is the row's position (the text id every caller
 * names), not the number stored in the file, which counts from 1.
 */
export class LanguageConfig {
  readonly txt_id: number;
  readonly position: string;
  readonly txt_info: string;
  readonly fanti: string;
  readonly english: string;
  readonly Japanese: string;
  readonly Vietnamese: string;
  readonly Indonesia: string;
  readonly Thai: string;

  /** `row` has been checked by the table loader: every text cell is a string. */
  constructor(id: number, row: Readonly<Record<'position' | LanguageColumn, string>>) {
    this.txt_id = id;
    this.position = row.position;
    this.txt_info = row.txt_info;
    this.fanti = row.fanti;
    this.english = row.english;
    this.Japanese = row.Japanese;
    this.Vietnamese = row.Vietnamese;
    this.Indonesia = row.Indonesia;
    this.Thai = row.Thai;
  }
}
