import { getEngine, registerReset } from '../../engine';

/**
 * Holds the tables loaded at start-up. This keeps only what start-up needs: the language
 * table's rows by text id (their position in the table).
 */
export class ConfigManager {
  static instance: ConfigManager | null = null;

  static GetInstance(): ConfigManager {
    ConfigManager.instance ??= new ConfigManager();
    return ConfigManager.instance;
  }

  readonly LanguageConfigDataObjList = new Map<number, unknown>();

  /** Fills table `type` (0: the language table) from its rows. */
  ReadDataOne(json: unknown, type: number): void {
    if (type !== 0) {
      getEngine().logger.warn(`ConfigManager: no table of kind ${type}`);
      return;
    }
    if (!Array.isArray(json)) {
      getEngine().logger.error('ConfigManager: the language table is not a list of rows');
      return;
    }
    json.forEach((row, id) => this.LanguageConfigDataObjList.set(id, row));
  }
}
registerReset(() => {
  ConfigManager.instance = null;
});
