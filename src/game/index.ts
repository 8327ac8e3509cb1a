// Importing this module registers every game component with the engine: the home screen's at
// once, the others (see `later.ts`) as the later script, which a prefab naming one waits for.
import { registerComponentsLater } from '../engine';
import './Common/ChangeByLanguage';
import './Common/ChangeScale';
import './Common/ColliderScript';
import './Common/fadeScript';
import './Common/IsVideo';
import './Common/LevelScale';
import './Common/PlayerMark';
import './Common/roto';
import './Common/ShiPei';
import './Common/WormsRunning';
import './Game/chuansongmen';
import './Game/Worms';
import './GameMain';
import './UI/BaseUI';
import './UI/BaseUIController';
import './UI/BaseUIPopup';
import './UI/BaseUIStatic';
import './UI/BaseUITip';
import './UI/BaseUIView';
import './UI/Loading';
import './UI/UIControl';
import './UI/UILoading';
import './UI/UIVGame';
import { LATER_COMPONENTS } from './laterComponents';

registerComponentsLater(LATER_COMPONENTS, () => import('./later'));
