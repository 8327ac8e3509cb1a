import { getEngine, registerReset } from '../../engine';
import { LANGUAGE_COLUMNS, LanguageConfig, type LanguageColumn } from './LanguageConfig';

/** Kinds of table `ReadDataOne` fills, by their index in the start-up list of tables. */
export enum ConfigType {
  LanguageConfig = 0,
}

type RowCells = Record<'position' | LanguageColumn, string>;

/** The game's tables, filled once at start-up from their JSON assets. */
export class ConfigManager {
  private static instance: ConfigManager | null = null;
  static {
    registerReset(() => {
      ConfigManager.instance = null;
    });
  }

  /** Text id → row of the language table. */
  readonly LanguageConfigDataObjList = new Map<number, LanguageConfig>();

  static GetInstance(): ConfigManager {
    if (!ConfigManager.instance) ConfigManager.instance = new ConfigManager();
    return ConfigManager.instance;
  }

  /** Fill the table of kind `type` from the content of its JSON asset. */
  ReadDataOne(json: unknown, type: number): void {
    if (type !== ConfigType.LanguageConfig) {
      getEngine().logger.warn(`ConfigManager: no table of kind ${type}; its data is ignored`);
      return;
    }
    if (!Array.isArray(json)) {
      getEngine().logger.error('ConfigManager: the language table is not a list of rows; no text will show');
      return;
    }
    // The counter, not the stored txt_id, is the text id: screens name texts by position.
    let id = 0;
    for (const row of json as unknown[]) {
      this.LanguageConfigDataObjList.set(id, new LanguageConfig(id, ConfigManager.cells(row, id)));
      id++;
    }
  }

  /**
   * The text cells of a row. A malformed row or cell still takes its place (so the ids after
   * it keep their meaning) and shows as empty text; numbers are kept as their text.
   */
  private static cells(row: unknown, id: number): RowCells {
    const src =
      typeof row === 'object' && row !== null && !Array.isArray(row)
        ? (row as Record<string, unknown>)
        : null;
    if (!src)
      getEngine().logger.error(`ConfigManager: language row ${id} is not an object; it shows as empty text`);
    const out = { position: '' } as RowCells;
    for (const key of ['position', ...LANGUAGE_COLUMNS] as const) {
      const v = src?.[key];
      if (typeof v === 'string') out[key] = v;
      else if (typeof v === 'number') out[key] = String(v);
      else {
        out[key] = '';
        if (src)
          getEngine().logger.error(
            `ConfigManager: language row ${id} has no text in ${key}; it shows as empty`,
          );
      }
    }
    return out;
  }

  LanguageConfigDataObjListID(id: number): LanguageConfig | null {
    return this.LanguageConfigDataObjList.get(id) ?? null;
  }

  GetLanguageConfigDataObjListData(): ReadonlyMap<number, LanguageConfig> {
    return this.LanguageConfigDataObjList;
  }
}
