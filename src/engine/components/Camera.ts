import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';
import type { Node } from '../Node';
import type { Mat2D } from '../Vec2';

/**
 * The camera draws the subtrees whose top node belongs to one of its groups, scaled by the
 * zoom ratio around the camera's position; everything else (the HUD, the screens) is drawn
 * as it is. The zoom ratio divides the visible width: 1.8 shows 750 / 1.8 units across.
 */
export class Camera extends Component {
  zoomRatio = 1;
  cullingGroups: string[] = ['world'];

  override onEnable(): void {
    const e = getEngine();
    if (!e.mainCamera) e.mainCamera = this;
  }
  override onDisable(): void {
    const e = getEngine();
    if (e.mainCamera === this) e.mainCamera = null;
  }

  /** Whether this camera draws the node (it or an ancestor is in one of its groups). */
  affects(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (this.cullingGroups.includes(p.group)) return true;
    return false;
  }

  /** The topmost node of a camera subtree: its ancestors are drawn without the camera. */
  isCameraRoot(n: Node): boolean {
    if (!this.cullingGroups.includes(n.group)) return false;
    for (let p = n.parent; p; p = p.parent) if (this.cullingGroups.includes(p.group)) return false;
    return true;
  }

  /** The point around which the view zooms: the camera's parent's anchor (the Canvas centre). */
  private pivot(): Mat2D | null {
    return this.node.parent?.getWorldMatrix() ?? null;
  }

  /** The screen point of a world point; into `out` when given, so a caller each frame makes nothing. */
  worldToScreen(
    x: number,
    y: number,
    out: { x: number; y: number } = { x: 0, y: 0 },
  ): { x: number; y: number } {
    out.x = x;
    out.y = y;
    return this.pointToScreen(out);
  }

  /** The world point of a screen point; into `out` when given, as `worldToScreen`. */
  screenToWorld(
    x: number,
    y: number,
    out: { x: number; y: number } = { x: 0, y: 0 },
  ): { x: number; y: number } {
    out.x = x;
    out.y = y;
    return this.pointToWorld(out);
  }

  /**
   * Turns a world point into its screen point in place. For a caller each frame: fractional
   * numbers passed to a call V8 does not inline are boxed, and a point passes none.
   */
  pointToScreen<P extends { x: number; y: number }>(p: P): P {
    const m = this.node.getWorldMatrix();
    const pivot = this.pivot();
    const sx = (p.x - m.tx) * this.zoomRatio + (pivot?.tx ?? 0);
    const sy = (p.y - m.ty) * this.zoomRatio + (pivot?.ty ?? 0);
    p.x = sx;
    p.y = sy;
    return p;
  }

  /** Turns a screen point into its world point in place, as `pointToScreen`. */
  pointToWorld<P extends { x: number; y: number }>(p: P): P {
    const m = this.node.getWorldMatrix();
    const z = this.zoomRatio || 1;
    const pivot = this.pivot();
    const wx = (p.x - (pivot?.tx ?? 0)) / z + m.tx;
    const wy = (p.y - (pivot?.ty ?? 0)) / z + m.ty;
    p.x = wx;
    p.y = wy;
    return p;
  }
}
registerComponent('Camera', Camera);
