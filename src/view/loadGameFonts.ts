import type { Logger } from '../engine';
import type { BrowserAssetSource } from './BrowserAssetSource';

interface FontsFile {
  family?: string;
  faces?: { file: string; unicodeRange?: string; weight?: string }[];
}

/**
 * Registers every face of the game font and waits for all of them, so no label is measured
 * with a fallback font and then drawn with another. The unicode ranges never overlap, so
 * each character is drawn by exactly one face. A face that fails is logged and skipped: its
 * characters fall back to a system font rather than stopping the game.
 */
export async function loadGameFonts(
  source: BrowserAssetSource,
  logger: Logger,
  path = 'fonts/fonts.json',
): Promise<void> {
  let list: FontsFile;
  try {
    list = JSON.parse(await source.readText(path)) as FontsFile;
  } catch (e) {
    logger.error(`cannot read the font list ${path}: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const family = list.family || 'GameFont';
  await Promise.all(
    (list.faces ?? []).map(async (face) => {
      try {
        const bytes = await source.readBytes(face.file);
        const ff = new FontFace(family, bytes, {
          weight: face.weight ?? 'normal',
          ...(face.unicodeRange ? { unicodeRange: face.unicodeRange } : {}),
        });
        await ff.load();
        document.fonts.add(ff);
      } catch (e) {
        logger.error(`cannot load the font face ${face.file}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }),
  );
}
