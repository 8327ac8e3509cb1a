import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';

/**
 * The root of what is drawn: sized to the visible design area (750 units wide, as tall as the
 * screen's shape allows) and centred on it, so widgets can align to its edges.
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.node.on('view-resized', this.fit, this);
  }
  override onEnable(): void {
    this.fit();
  }
  override onDestroy(): void {
    this.node.off('view-resized', undefined, this);
  }
  fit(): void {
    const e = getEngine();
    this.node.setContentSize(e.viewWidth, e.viewHeight);
    this.node.setPosition(e.viewWidth / 2, e.viewHeight / 2);
  }
}
registerComponent('Canvas', Canvas);
