/*
 * Fills the shared POPUP_VIEWS map with one builder per popup kind as a side effect of being
 * imported. It exports nothing, so the builders are registered only once it has run.
 */
import { POPUP_VIEWS } from '../ui/PopupLayerView';
import { FactoryLevelPopupView } from './FactoryLevelPopupView';
import { LineLevelPopupView } from './LineLevelPopupView';
import { NewAntPopupView } from './NewAntPopupView';

// The popup layer builds a popup's picture by its content's kind.
POPUP_VIEWS.set('lineLevelup', (scene, parent, vg, popup) => new LineLevelPopupView(scene, vg, popup, parent));
POPUP_VIEWS.set('factoryLevelup', (scene, parent, vg, popup) => new FactoryLevelPopupView(scene, vg, popup, parent));
POPUP_VIEWS.set('newAnt', (scene, parent, vg, popup) => new NewAntPopupView(scene, vg, popup, parent));
