import { Component, registerComponent, type Node } from '../../engine';
import { AdFlags } from '../Platform/AdFlags';
import { ePlatformType } from '../Platform/ePlatformType';
import { Platformconf } from '../Platform/Platformconf';

// Often enough that a badge clears within a blink of the video loading; a flag read costs nothing.
const POLL_SECONDS = 0.1;

/**
 * The video badge of a rewarded button: shows `mask` while no rewarded video is loaded. The
 * layout puts it on the badge node and sets these props (each may stay null):
 * - `spnd`: the badge's video sign; the web build has no videos and hides it for good;
 * - `other`: the rest of the badge's content (the button's label, say), moved to x = 0 when
 *   the sign is hidden, so it sits centred;
 * - `mask`: what covers the badge while no video is ready.
 */
export class IsVideo extends Component {
  spnd: Node | null = null;
  other: Node | null = null;
  mask: Node | null = null;
  private polling = false;

  override start(): void {
    if (Platformconf.PlatformType === ePlatformType.Pc) {
      if (this.spnd) this.spnd.active = false;
      if (this.other) this.other.x = 0;
    }
    this.polling = true;
    this.refresh();
    // The component's own timer: it stops with the component, and it is paused while the
    // badge's screen is hidden, which the refresh on enable makes up for.
    this.schedule(this.refresh, POLL_SECONDS);
  }

  override onEnable(): void {
    if (this.polling) this.refresh();
  }

  private readonly refresh = (): void => {
    const show = !AdFlags.VideoLoaded;
    if (this.mask && this.mask.active !== show) this.mask.active = show;
  };
}
registerComponent('IsVideo', IsVideo);
