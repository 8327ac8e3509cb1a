// The later script: the components that no part of the home screen names (the popups and views
// a player reaches from it, the squid game's pieces, the pickups, the skin skills, the tips, and
// the engine's scrolling and layout, which only popups and tips use).
// Importing it registers them; their names are in `laterComponents.ts`. A prefab that names one
// waits for this script as it loads, and the browser entry asks for it once the home screen's
// files are in. A skin's skill is added by name at the start of its run, which only the skin
// offer, itself a screen of this script, starts: the skill is registered by then.
import '../engine/components/Layout';
import '../engine/components/ScrollView';
import './Common/BtnChoose';
import './Common/KuLouTou';
import './Common/LabelAction';
import './Common/MoveUp';
import './Common/nativeNode';
import './Game/bullet';
import './Game/Item';
import './Game/MuTouRenWorms';
import './Game/Skill';
import './Game/Skill0';
import './Game/Skill1';
import './Game/WaWa';
import './UI/Object/Tip';
import './UI/UIPAddVideoTime';
import './UI/UIPAgree';
import './UI/UIPChooseSkin';
import './UI/UIPFreeSkin';
import './UI/UIPRank';
import './UI/UIPResurrection';
import './UI/UIPSetting';
import './UI/UITtext';
import './UI/UIVGameOver';
import './UI/UIVLevel';
import './UI/UIVMuTouRen';
