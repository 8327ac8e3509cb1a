/**
 * The device's loading screen: in the browser, the page's own start-up screen (the logo over the
 * field, with its bar). The game puts it up again when the player asks for something whose files
 * are not in yet, rather than showing a screen with pieces missing.
 */
export interface LoadingScreen {
  /** Puts the screen up, or keeps it up, showing the share of the awaited files that are in (0 to 1). */
  show(fraction: number): void;
  /** Takes the screen down; does nothing when it is not up. */
  hide(): void;
}
