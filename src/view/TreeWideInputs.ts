import type { Camera } from '../engine';
import { LateFonts } from './LateFonts';
import type { SyncContext } from './NodeView';
import { zoomedResolution } from './zoomedResolution';

/**
 * What every node's drawing depends on beyond its own node: the screen's text density, the text
 * size of the camera's zoom, the camera and the groups it draws, the font faces. The view reads
 * only changed nodes; when one of these moves, it reads the whole tree once.
 */
export class TreeWideInputs {
  private textResolution = NaN;
  private zoomedText = NaN;
  private camera: Camera | null = null;
  private readonly groups: string[] = [];
  private fonts = -1;

  /** Whether any of them moved since the last call; remembers them as they are now. */
  changed(ctx: SyncContext): boolean {
    const cam = ctx.camera;
    // 0 when there is no camera: the camera's own change below tells.
    const zoomedText = cam ? zoomedResolution(ctx.textResolution, cam.zoomRatio) : 0;
    const same =
      this.textResolution === ctx.textResolution &&
      this.zoomedText === zoomedText &&
      this.camera === cam &&
      this.fonts === LateFonts.generation &&
      (!cam || this.sameGroups(cam.cullingGroups));
    if (same) return false;
    this.textResolution = ctx.textResolution;
    this.zoomedText = zoomedText;
    this.camera = cam;
    this.fonts = LateFonts.generation;
    this.groups.length = 0;
    if (cam) for (const g of cam.cullingGroups) this.groups.push(g);
    return true;
  }

  private sameGroups(list: readonly string[]): boolean {
    const own = this.groups;
    if (own.length !== list.length) return false;
    for (let i = 0; i < own.length; i++) if (own[i] !== list[i]) return false;
    return true;
  }
}
