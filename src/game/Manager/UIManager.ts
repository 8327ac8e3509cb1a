import {
  getEngine,
  instantiate,
  Node,
  registerReset,
  Widget,
  type Prefab,
  type PrefabNodeData,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { layerType } from '../Data/ConstValue';
import type { BaseUI, UIClass, UIKey } from '../UI/BaseUI';
import { LaterScreen } from '../UI/LaterScreen';

type ShownCallback<T extends BaseUI = BaseUI> = (ui: T) => void;

interface LoadRequest {
  uiClass: UIKey;
  callback: ShownCallback | undefined;
  failed: (() => void) | undefined;
}

const LAYER_COUNT = 7;

/**
 * The text ids whose pictures the localized pictures of a prefab show on its first frame. A
 * node the prefab holds hidden (the game screen's run HUD) is not on that frame: its pictures
 * load when it is first shown, so the screen does not wait for them.
 */
function localizedPictures(data: PrefabNodeData): number[] {
  const ids = new Set<number>();
  const walk = (n: PrefabNodeData): void => {
    if (n.active === false) return;
    for (const c of n.components ?? [])
      if (c.type === 'ChangeByLanguage' && c.props?.IsImage !== false) ids.add(Number(c.props?.ImageId ?? 0));
    for (const child of n.children ?? []) walk(child);
  };
  walk(data);
  return [...ids];
}

/** The class a screen was registered for (its own class, should it be a subclass). */
function classOf(ui: BaseUI): UIKey {
  return ui.tag ?? (ui.constructor as UIClass);
}

/**
 * Loads screens by class, puts each on its layer under "Canvas", and serves show requests one
 * at a time: a request that arrives while another is being served waits in a queue, except a
 * request for an automatic view, which overtakes.
 */
export class UIManager {
  static instance: UIManager | null = null;

  static getInstance(): UIManager {
    UIManager.instance ??= new UIManager();
    return UIManager.instance;
  }

  uiRoot: Node;
  layerNodeList: Node[] = [];
  uiList: Map<string, BaseUI>[] = [];
  zIndexList: number[] = [];
  /** The class whose show request is being served. */
  loading: UIKey | null = null;
  loadUiList: LoadRequest[] = [];
  /** Screens whose prefab failed to load in this start. */
  private readonly failedUrls = new Set<string>();

  private constructor() {
    const canvas = getEngine().find('Canvas');
    if (!canvas) getEngine().logger.error('UIManager: the scene has no "Canvas"; screens cannot be shown');
    // Without a canvas the layers hang in the air: screens load but never become enabled,
    // so every request still completes and nothing waits forever.
    this.uiRoot = canvas ?? new Node('Canvas');
    for (let layer = 0; layer < LAYER_COUNT; layer++) {
      this.uiList.push(new Map());
      this.zIndexList.push(0);
      const name = layerType[layer];
      let n = this.uiRoot.getChildByName(name);
      if (!n) {
        n = new Node(name);
        const w = n.addComponent(Widget);
        w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
        this.uiRoot.addChild(n);
      }
      n.zIndex = layer;
      this.layerNodeList.push(n);
    }
  }

  /**
   * `onFailed` runs when the request ends without a screen (its prefab did not load or build):
   * a caller that waits on the screen's answer, as a run waits on the revive offer, goes on
   * without it instead of waiting forever.
   */
  showUI<T extends BaseUI>(uiClass: UIKey<T>, onShown?: ShownCallback<T>, onFailed?: () => void): void {
    const cb = onShown as ShownCallback | undefined;
    if (this.loading) {
      this.addLoadUiList(uiClass, cb, onFailed);
      return;
    }
    this.loading = uiClass;
    const ui = this.getUI(uiClass);
    if (ui) this.show(ui, cb);
    else this.openUI(uiClass, cb, onFailed);
  }

  closeUI(uiClass: UIKey | null | undefined): void {
    if (!uiClass) return;
    const map = this.uiList[uiClass.getLayertype()];
    const ui = map.get(uiClass.className);
    if (ui) ui.node.destroy();
    map.delete(uiClass.className);
  }

  getUI<T extends BaseUI>(uiClass: UIKey<T>): T | null {
    return (this.uiList[uiClass.getLayertype()].get(uiClass.className) as T | undefined) ?? null;
  }

  hideUI(uiClass: UIKey): void {
    const ui = this.getUI(uiClass);
    if (ui) ui.node.active = false;
  }

  IsShow(uiClass: UIKey): boolean {
    return this.getUI(uiClass)?.node.active ?? false;
  }

  /** The view in front: the first active screen of the view layer. */
  getFace(): BaseUI | null {
    for (const ui of this.uiList[layerType.View].values()) if (ui.node.active) return ui;
    return null;
  }

  IsHaveShow(): boolean {
    return this.uiList.some((map) => [...map.values()].some((ui) => ui.node.active));
  }

  closeAlUi(layer: layerType): void {
    this.closeAll(this.uiList[layer]);
  }

  private openUI(uiClass: UIKey, onShown: ShownCallback | undefined, onFailed?: () => void): void {
    this.loadUI(uiClass, (ui) => {
      if (ui) {
        this.show(ui, onShown);
        return;
      }
      // The queue moves on first: a request made from the failure callback is then served
      // normally rather than overtaking with its callback dropped.
      this.lodeSuccess();
      try {
        onFailed?.();
      } catch (e) {
        getEngine().logger.error(e);
      }
    });
  }

  /** Loads and registers a screen; `done` gets null when there is none to show. */
  private loadUI(uiClass: UIKey, done: (ui: BaseUI | null) => void): void {
    const engine = getEngine();
    const url = uiClass.getUrl();
    engine.resources.load(url, 'Prefab', (err, prefab) => {
      engine.activate();
      if (err || !prefab) {
        // Said once per screen: a missing revive offer is asked for at every death.
        if (!this.failedUrls.has(url))
          engine.logger.error(`UIManager: cannot load ${url}: ${err?.message ?? 'no prefab'}`);
        this.failedUrls.add(url);
        done(null);
        return;
      }
      // A popup scales in from its first frame: the pictures its localized nodes show load with
      // it, or its first frames show it without them. One that fails is logged and waited out
      // as the node that shows it would have; the screen comes up without it.
      const pictures = localizedPictures(prefab.data).map((id) =>
        Globe.GetInstance().preloadLanguagePicture(id),
      );
      void Promise.all(pictures).then(() => {
        engine.activate();
        // An overtaking request for the same view loaded it first: this copy is not needed, and
        // that request has already moved the queue on.
        if (this.getUI(uiClass)) return;
        let ui: BaseUI | null = null;
        try {
          ui = this.pushUI(uiClass, prefab);
        } catch (e) {
          engine.logger.error(
            `UIManager: cannot build ${url}: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
        done(ui);
      });
    });
  }

  private pushUI(uiClass: UIKey, prefab: Prefab): BaseUI | null {
    const root = instantiate(prefab);
    // A stand-in's component is found by name: the prefab's load has registered its class.
    const ui =
      uiClass instanceof LaterScreen
        ? root.getComponent<BaseUI>(uiClass.className)
        : root.getComponent(uiClass);
    if (!ui) {
      getEngine().logger.error(`UIManager: the root of ${uiClass.getUrl()} carries no ${uiClass.className}`);
      return null;
    }
    ui.tag = uiClass;
    this.uiList[uiClass.getLayertype()].set(uiClass.className, ui);
    this.layerNodeList[uiClass.getLayertype()].addChild(root);
    root.setPosition(0, 0);
    return ui;
  }

  private show(ui: BaseUI, onShown: ShownCallback | undefined): void {
    if (ui.node.isValid) {
      // A fault in one screen or callback is logged; the queue behind it still moves on.
      try {
        this.present(ui);
        onShown?.(ui);
      } catch (e) {
        getEngine().logger.error(e);
      }
    }
    this.lodeSuccess();
  }

  private present(ui: BaseUI): void {
    const cls = classOf(ui);
    ui.node.active = true;
    // By name: a screen opened through its stand-in and asked for by its class is one screen.
    if (!ui.opened || (this.loading && this.loading.className !== cls.className)) {
      this.hideUI(cls);
      return;
    }
    const layer = cls.getLayertype();
    if (layer === layerType.View) {
      this.hideAll(this.uiList[layerType.View], ui);
      this.closeAll(this.uiList[layerType.Popup]);
    }
    ui.node.zIndex = ++this.zIndexList[layer];
    ui.onShow();
  }

  private lodeSuccess(): void {
    this.loading = null;
    const next = this.loadUiList.shift();
    if (next) this.showUI(next.uiClass, next.callback, next.failed);
  }

  private addLoadUiList(
    uiClass: UIKey,
    callback: ShownCallback | undefined,
    failed: (() => void) | undefined,
  ): void {
    if (uiClass.getAutomatic() && uiClass.getLayertype() === layerType.View) {
      this.loading = null;
      this.clearLoad();
      this.showUI(uiClass);
      return;
    }
    this.loadUiList.push({ uiClass, callback, failed });
  }

  /** Drops queued requests for automatic screens; popups keep their place. */
  private clearLoad(): void {
    for (let i = this.loadUiList.length - 1; i >= 0; i--)
      if (this.loadUiList[i].uiClass.getAutomatic()) this.loadUiList.splice(i, 1);
  }

  private closeAll(map: Map<string, BaseUI>, except?: BaseUI): void {
    const keep = except ? classOf(except).className : null;
    for (const ui of [...map.values()]) {
      const cls = classOf(ui);
      if (ui.node.active && cls.getAutomatic() && cls.className !== keep) ui.close();
    }
  }

  private hideAll(map: Map<string, BaseUI>, except?: BaseUI): void {
    const keep = except ? classOf(except).className : null;
    for (const ui of map.values())
      if (ui.node.active && classOf(ui).className !== keep) ui.node.active = false;
  }
}
registerReset(() => {
  UIManager.instance = null;
});
