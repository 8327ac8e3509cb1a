import type { Engine } from '../Engine';
import type { Node } from '../Node';
import { Vec2 } from '../Vec2';
import { EventTouch, type TouchType } from './EventTouch';

const TOUCH_TYPES: TouchType[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

interface ActiveTouch {
  target: Node;
  start: Vec2;
  last: Vec2;
  /** The point before `last`, free to take the next move's location (never `start`). */
  spare: Vec2 | null;
  /** The touch's move event, made at its first move and refilled at every later one. */
  move: EventTouch | null;
}

function listens(n: Node): boolean {
  return TOUCH_TYPES.some((t) => n.hasListener(t));
}

/**
 * Turns raw touches (design units, origin bottom-left) into node events. A touch belongs to
 * the topmost listening node under it from its start to its end; the event then bubbles to
 * the ancestors until one stops it (an input blocker does).
 */
export class InputManager {
  private touches = new Map<number, ActiveTouch>();
  /** Set false while the tab is hidden or a host pause holds the game. */
  enabled = true;

  constructor(private readonly engine: Engine) {}

  touchStart(id: number, x: number, y: number): void {
    if (!this.enabled || !this.engine.scene) return;
    const p = new Vec2(x, y);
    const target = this.pick(this.engine.scene, x, y);
    if (!target) return;
    this.touches.set(id, { target, start: p, last: p, spare: null, move: null });
    this.dispatch(new EventTouch('touchstart', id, p, p, p), target);
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    // A finger on the field moves every frame: its event and its two points are reused, so a
    // move makes nothing. A listener reads the event while it is dispatched (one that keeps a
    // point copies it, as `getLocation` does); the start point is never overwritten.
    const prev = t.last;
    const p = t.spare ?? new Vec2();
    p.x = x;
    p.y = y;
    t.spare = prev === t.start ? null : prev;
    t.last = p;
    let ev = t.move;
    if (ev) ev.refill(p, prev);
    else ev = t.move = new EventTouch('touchmove', id, p, prev, t.start);
    this.dispatch(ev, t.target);
  }

  touchEnd(id: number, x: number, y: number, cancelled = false): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    const p = new Vec2(x, y);
    this.dispatch(new EventTouch(cancelled ? 'touchcancel' : 'touchend', id, p, t.last, t.start), t.target);
  }

  /** Ends every touch in progress (the tab was hidden). */
  cancelAll(): void {
    for (const [id, t] of [...this.touches]) this.touchEnd(id, t.last.x, t.last.y, true);
  }

  get activeTouches(): number {
    return this.touches.size;
  }

  /** Whether a screen point lies on the node as it is drawn (through the camera if it applies). */
  hitTest(n: Node, x: number, y: number): boolean {
    const cam = this.engine.mainCamera;
    const w = cam && cam.affects(n) ? cam.screenToWorld(x, y) : { x, y };
    return n.hitTestWorld(w.x, w.y);
  }

  private pick(n: Node, x: number, y: number): Node | null {
    if (!n.activeInHierarchy || !n.isValid) return null;
    const masked = n.getComponent('Mask');
    if (masked && masked.enabledInHierarchy && !this.hitTest(n, x, y)) return null;
    const kids = n.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.pick(kids[i], x, y);
      if (hit) return hit;
    }
    if (listens(n) && this.hitTest(n, x, y)) return n;
    return null;
  }

  private dispatch(ev: EventTouch, target: Node): void {
    ev.target = target;
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      if (!n.isValid) break;
      if (!n.hasListener(ev.type)) continue;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }
}
