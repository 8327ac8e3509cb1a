// Importing this module registers every game component with the engine.
import './Common/ChangeByLanguage';
import './Common/LabelAction';
