import { registerReset } from '../../engine';
import { ConfigManager } from '../Config/ConfigManager';
import type { LanguageColumn } from '../Config/LanguageConfig';
import { Globe, LanguAge } from './Globe';

/**
 * The column of the table each display language reads. Simplified Chinese shows the
 * traditional column, and both English casings share the English one: only their pictures differ.
 */
function columnOf(language: LanguAge): LanguageColumn {
  switch (language) {
    case LanguAge.JIANTI:
    case LanguAge.FANTI:
      return 'fanti';
    case LanguAge.RIYU:
      return 'Japanese';
    case LanguAge.VIETNAMESE:
      return 'Vietnamese';
    case LanguAge.INDONESIA:
      return 'Indonesia';
    case LanguAge.THAI:
      return 'Thai';
    default:
      return 'english';
  }
}

/** Turns a text id into its text in the current display language. */
export class LanguageConfigCommon {
  private static instance: LanguageConfigCommon | null = null;
  static {
    registerReset(() => {
      LanguageConfigCommon.instance = null;
    });
  }

  static GetInstance(): LanguageConfigCommon {
    if (!LanguageConfigCommon.instance) LanguageConfigCommon.instance = new LanguageConfigCommon();
    return LanguageConfigCommon.instance;
  }

  /**
   * No fallback to another language: an empty cell is an empty label. An id the table does
   * not hold (no screen names one) is empty text as well.
   */
  getLanguageById(id: number): string {
    const row = ConfigManager.GetInstance().LanguageConfigDataObjListID(id);
    return row ? row[columnOf(Globe.GetInstance().UseLanguage)] : '';
  }
}
