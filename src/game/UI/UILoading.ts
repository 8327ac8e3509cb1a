import { Component, getEngine, instantiate, registerComponent } from '../../engine';

/** The launcher: swaps itself for the main scene as soon as it starts. */
export class UILoading extends Component {
  static readonly MAIN_SCENE = 'Scene/Main';

  override start(): void {
    const engine = getEngine();
    engine.resources.load(UILoading.MAIN_SCENE, 'Prefab', (err, scene) => {
      engine.activate();
      if (err || !scene) {
        engine.logger.error(`UILoading: cannot load ${UILoading.MAIN_SCENE}: ${err?.message ?? 'no scene'}`);
        return;
      }
      engine.runScene(instantiate(scene));
    });
  }
}
registerComponent('UILoading', UILoading);
