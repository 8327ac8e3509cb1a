// The screens that are not on the home screen, by the stand-ins the game opens them with: their
// code is the later script, so the first screen's script does not carry it. Type imports only.
import { layerType } from '../Data/ConstValue';
import { LaterScreen } from './LaterScreen';
import type { UIPAddVideoTime } from './UIPAddVideoTime';
import type { UIPChooseSkin } from './UIPChooseSkin';
import type { UIPFreeSkin } from './UIPFreeSkin';
import type { UIPRank } from './UIPRank';
import type { UIPResurrection } from './UIPResurrection';
import type { UIPSetting } from './UIPSetting';
import type { UITtext } from './UITtext';
import type { UIVGameOver } from './UIVGameOver';
import type { UIVLevel } from './UIVLevel';
import type { UIVMuTouRen } from './UIVMuTouRen';

// As their classes say: popups are not automatic, views and tips are.
export const LaterUIPAddVideoTime = new LaterScreen<UIPAddVideoTime>(
  'UIPAddVideoTime',
  layerType.Popup,
  false,
);
export const LaterUIPChooseSkin = new LaterScreen<UIPChooseSkin>('UIPChooseSkin', layerType.Popup, false);
export const LaterUIPFreeSkin = new LaterScreen<UIPFreeSkin>('UIPFreeSkin', layerType.Popup, false);
export const LaterUIPRank = new LaterScreen<UIPRank>('UIPRank', layerType.Popup, false);
export const LaterUIPResurrection = new LaterScreen<UIPResurrection>(
  'UIPResurrection',
  layerType.Popup,
  false,
);
export const LaterUIPSetting = new LaterScreen<UIPSetting>('UIPSetting', layerType.Popup, false);
export const LaterUIVGameOver = new LaterScreen<UIVGameOver>('UIVGameOver', layerType.View, true);
export const LaterUIVLevel = new LaterScreen<UIVLevel>('UIVLevel', layerType.View, true);
export const LaterUIVMuTouRen = new LaterScreen<UIVMuTouRen>('UIVMuTouRen', layerType.View, true);
export const LaterUITtext = new LaterScreen<UITtext>('UITtext', layerType.Tip_Popup, true);
