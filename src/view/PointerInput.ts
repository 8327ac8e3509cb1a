import type { Engine } from '../engine';
import { clientToDesign } from './screenFit';

/**
 * Turns the page's pointer events (finger, pen or mouse) into the engine's touches, in
 * design units with the origin at the bottom-left of the visible area. The page itself
 * never scrolls, zooms, selects text or opens a long-press menu: a game is touched, not read.
 */
export class PointerInput {
  private readonly down = new Set<number>();

  constructor(
    private readonly el: HTMLElement,
    private readonly engine: Engine,
    /**
     * Runs on every touch, before the engine hears of it: audio may only start in one, and
     * audio the system interrupted (a call, the screen going off) comes back in the next.
     */
    private readonly onTouch: () => void,
  ) {}

  attach(): void {
    const el = this.el;
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    el.addEventListener('lostpointercapture', this.onCancel);
    // Only a cancelable event may be cancelled: Chromium logs an error for the others (a
    // touchmove that is already scrolling).
    const stop = (e: Event) => {
      if (e.cancelable) e.preventDefault();
    };
    for (const type of ['contextmenu', 'selectstart', 'dragstart', 'gesturestart', 'dblclick'])
      document.addEventListener(type, stop);
    // Older mobile browsers ignore touch-action; a cancelled touchmove cannot scroll or zoom.
    document.addEventListener('touchmove', stop, { passive: false });
    // Ctrl + wheel is a desktop pinch-zoom.
    document.addEventListener('wheel', (e) => e.ctrlKey && e.preventDefault(), { passive: false });
  }

  private at(e: PointerEvent): { x: number; y: number } {
    return clientToDesign(this.el.getBoundingClientRect(), e.clientX, e.clientY);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    this.onTouch();
    // Capture keeps the finger's moves and its end coming here even when it leaves the canvas.
    this.el.setPointerCapture?.(e.pointerId);
    this.down.add(e.pointerId);
    const p = this.at(e);
    this.engine.input.touchStart(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (!this.down.has(e.pointerId)) return;
    e.preventDefault();
    const p = this.at(e);
    this.engine.input.touchMove(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.at(e);
    this.engine.input.touchEnd(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.at(e);
    this.engine.input.touchEnd(e.pointerId, p.x, p.y, true);
  };
}
