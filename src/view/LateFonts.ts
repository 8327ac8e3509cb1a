/**
 * Font families whose faces arrived after the first screen. Every label lists them after its
 * own family, in arrival order; `generation` counts the arrivals, so whatever caches a font
 * string or a drawn text knows when to build it again.
 */
export class LateFonts {
  private static list: string[] = [];
  static generation = 0;

  static add(family: string): void {
    if (LateFonts.list.includes(family)) return;
    LateFonts.list = [...LateFonts.list, family];
    LateFonts.generation++;
  }

  /** The family list a label with `family` draws with. */
  static familiesFor(family: string): string | string[] {
    return LateFonts.list.length ? [family, ...LateFonts.list] : family;
  }
}
