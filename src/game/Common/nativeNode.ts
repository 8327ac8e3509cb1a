import { Component, registerComponent } from '../../engine';
import { PlatformMgr } from '../Platform/PlatformMgr';

/**
 * A native-ad holder: the root of the prefab "Prefab/nativeNode", whose child "nativeview"
 * marks where the ad goes. It stays transparent until the ad is shown over it, and takes the
 * ad away when it is disabled.
 */
export class nativeNode extends Component {
  override onEnable(): void {
    this.node.opacity = 0;
    PlatformMgr.Instance.showNativeAD(0, this.node);
  }

  override onDisable(): void {
    PlatformMgr.Instance.destroyNativeAD();
  }
}
registerComponent('nativeNode', nativeNode);
