/** The layers screens live on, one node each under "Canvas"; a higher layer draws above a lower one. */
export enum layerType {
  None = 0,
  View = 1,
  Controller = 2,
  StaticView = 3,
  Mask = 4,
  Popup = 5,
  Tip_Popup = 6,
}

/** What lies behind a popup: nothing, a black backdrop, or a backdrop without picture. */
export enum PopupMaskType {
  None = 0,
  Dark = 1,
  Dim = 2,
}

/** How a popup's content enters. */
export enum PopupOpenType {
  None = 0,
  Scale = 1,
  FromTop = 2,
  FromBottom = 3,
  FromLeft = 4,
  FromRight = 5,
}

export enum PopupEaseType {
  None = 0,
  EaseIn = 1,
  EaseBounceOut = 2,
}

export class ConstValue {
  /** Every screen's prefab is this folder followed by the screen's class name. */
  static readonly PREFAB_UI_DIR = 'Prefab/UI/';
  /** The picture a dark popup backdrop stretches. */
  static readonly POPUP_MASK_PICTURE = 'texture/singleColor';
}
