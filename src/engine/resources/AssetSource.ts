/** A picture the renderer can draw; `native` is whatever the view made of it. */
export interface ImageHandle {
  width: number;
  height: number;
  native: unknown;
}

/** A sound the audio backend can play. */
export interface SoundHandle {
  native: unknown;
}

/**
 * Reads files below the assets folder by their path with extension. The browser fetches them;
 * the tests read the real files from disk.
 */
export interface AssetSource {
  /**
   * `background` marks work the first screen does not wait for: the browser holds it back until
   * that screen's files are in; elsewhere it makes no difference.
   */
  readText(path: string, background?: boolean): Promise<string>;
  loadImage(path: string, background?: boolean): Promise<ImageHandle>;
  loadSound(path: string): Promise<SoundHandle>;
  /** Fonts only matter to the browser; elsewhere this resolves at once. */
  loadFont?(path: string, family: string): Promise<void>;
}
