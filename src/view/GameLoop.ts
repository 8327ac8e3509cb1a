import type { AudioBackend, Engine, FrameDriver } from '../engine';

/**
 * The one clock of the page: each animation frame runs the logic frames that are due, then
 * draws once. A hidden tab or a paused app stops everything within the event: no frames, no
 * touches, silent audio, and the time it was away is forgotten rather than caught up.
 */
export class GameLoop {
  private raf = 0;
  private running = false;
  private dirty = true;

  constructor(
    private readonly engine: Engine,
    private readonly driver: FrameDriver,
    private readonly audio: AudioBackend,
    private readonly draw: () => void,
  ) {}

  start(): void {
    // A WebView sends its page to the background with pagehide and a hidden document when
    // the app pauses; a browser does the same for a tab or a page kept in its back/forward
    // cache. All of them stop the game at once and bring it back the same way.
    document.addEventListener('visibilitychange', () => (document.hidden ? this.pause() : this.resume()));
    window.addEventListener('pagehide', () => this.pause());
    window.addEventListener('pageshow', () => !document.hidden && this.resume());
    if (!document.hidden) this.resume();
  }

  /** Draw on the next frame even if no logic frame runs (after a resize). */
  redraw(): void {
    this.dirty = true;
  }

  private readonly frame = (now: number): void => {
    // Ask for the next frame first, so one faulty frame does not stop the game.
    this.raf = requestAnimationFrame(this.frame);
    try {
      const ran = this.driver.advance(now);
      // On a 120 Hz screen every other display frame runs no logic and has nothing new to draw.
      if (ran > 0 || this.dirty) {
        this.dirty = false;
        this.draw();
      }
    } catch (e) {
      this.engine.logger.error(e);
    }
  };

  private pause(): void {
    if (!this.running) return;
    this.running = false;
    cancelAnimationFrame(this.raf);
    this.engine.input.cancelAll();
    this.engine.input.enabled = false;
    this.audio.pauseAll();
  }

  private resume(): void {
    if (this.running) return;
    this.running = true;
    this.driver.reset();
    this.engine.input.enabled = true;
    this.audio.resumeAll();
    this.dirty = true;
    this.raf = requestAnimationFrame(this.frame);
  }
}
