// Importing this module registers every game component with the engine.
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
import './UI/UITtext';
import './UI/UIVGame';
