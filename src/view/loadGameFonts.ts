import type { Logger } from '../engine';
import type { BrowserAssetSource } from './BrowserAssetSource';
import { LateFonts } from './LateFonts';

interface FontFaceEntry {
  file: string;
  unicodeRange?: string;
  weight?: string;
  /**
   * Languages (primary tags such as "ja") that read this face on their first screen. A face
   * that names languages other than the device's loads in the background after that screen.
   */
  languages?: string[];
}

interface FontsFile {
  family?: string;
  faces?: FontFaceEntry[];
}

/** What the first screen waits for, and what comes after it. */
export interface GameFonts {
  /** Resolves with the number of late faces added; each one already changed `LateFonts`. */
  rest: Promise<number>;
}

/**
 * Registers the faces of the game font the first screen needs and waits for them, so no label
 * is measured with a fallback font and then drawn with another. The unicode ranges never
 * overlap, so each character is drawn by exactly one face.
 *
 * A face for other scripts than the device's (the large Chinese and Japanese one on an English
 * phone) is fetched in the background instead, under a family of its own that labels list only
 * once it is in: until then those characters are drawn by a system font, and the family list
 * changing is what makes every label measure and draw again with it.
 *
 * A face that fails is logged and skipped: its characters fall back to a system font rather
 * than stopping the game.
 */
export async function loadGameFonts(
  source: BrowserAssetSource,
  logger: Logger,
  deviceLanguage: string,
  path = 'fonts/fonts.json',
): Promise<GameFonts> {
  let list: FontsFile;
  try {
    list = JSON.parse(await source.readText(path)) as FontsFile;
  } catch (e) {
    logger.error(`cannot read the font list ${path}: ${e instanceof Error ? e.message : String(e)}`);
    return { rest: Promise.resolve(0) };
  }
  const family = list.family || 'GameFont';
  const primary = deviceLanguage.toLowerCase().split('-')[0];
  const faces = list.faces ?? [];
  const late = (f: FontFaceEntry) => !!f.languages?.length && !f.languages.includes(primary);

  const add = async (face: FontFaceEntry, as: string, background: boolean): Promise<boolean> => {
    try {
      const bytes = await source.readBytes(face.file, background);
      const ff = new FontFace(as, bytes, {
        weight: face.weight ?? 'normal',
        ...(face.unicodeRange ? { unicodeRange: face.unicodeRange } : {}),
      });
      await ff.load();
      document.fonts.add(ff);
      return true;
    } catch (e) {
      logger.error(`cannot load the font face ${face.file}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  };

  await Promise.all(faces.filter((f) => !late(f)).map((f) => add(f, family, false)));
  const rest = Promise.all(
    faces.filter(late).map(async (f, i) => {
      const lateFamily = `${family} Late ${i + 1}`;
      const ok = await add(f, lateFamily, true);
      if (ok) LateFonts.add(lateFamily);
      return ok;
    }),
  ).then((added) => added.filter(Boolean).length);
  return { rest };
}
