// Importing this module registers every game component with the engine.
import './Common/ColliderScript';
import './Game/Worms';
import './GameMain';
import './UI/BaseUI';
import './UI/BaseUIController';
import './UI/BaseUIPopup';
import './UI/BaseUIStatic';
import './UI/BaseUITip';
import './UI/BaseUIView';
import './UI/Object/Tip';
import './UI/UIControl';
import './UI/UILoading';
import './UI/UIPAddVideoTime';
import './UI/UIPResurrection';
import './UI/UITtext';
import './UI/UIVGame';
import './UI/UIVGameOver';
