// The components the later script (`later.ts`) registers, by the names prefabs give them. Kept
// apart from that script so that the game's index can name them without importing it.
export const LATER_COMPONENTS: readonly string[] = [
  'BtnChoose',
  'KuLouTou',
  'LabelAction',
  'bullet',
  'MuTouRenWorms',
  'WaWa',
  'UIPAddVideoTime',
  'UIPAgree',
  'UIPChooseSkin',
  'UIPFreeSkin',
  'UIPRank',
  'UIPResurrection',
  'UIPSetting',
  'UIVGameOver',
  'UIVLevel',
  'UIVMuTouRen',
];
