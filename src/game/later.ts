// The later script: the components that no part of the home screen names (the popups and views
// a player reaches from it, the squid game's pieces). Importing it registers them; their names
// are in `laterComponents.ts`. A prefab that names one waits for this script as it loads, and
// the browser entry asks for it once the home screen's files are in.
import './Common/BtnChoose';
import './Common/KuLouTou';
import './Common/LabelAction';
import './Game/bullet';
import './Game/MuTouRenWorms';
import './Game/WaWa';
import './UI/UIPAddVideoTime';
import './UI/UIPAgree';
import './UI/UIPChooseSkin';
import './UI/UIPFreeSkin';
import './UI/UIPRank';
import './UI/UIPResurrection';
import './UI/UIPSetting';
import './UI/UIVGameOver';
import './UI/UIVLevel';
import './UI/UIVMuTouRen';
