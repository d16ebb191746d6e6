import type { VrimGame } from '../../VrimGame';
import type { GamePanelParts } from '../GamePanel';
import { ConveyorBelt } from './ConveyorBelt';
import { FactoryPanel } from './FactoryPanel';
import { FarmPanel } from './FarmPanel';

/** The production chain's three panels, as the play screen builds them. */
export function chainParts(vg: VrimGame): GamePanelParts {
  return {
    farmPanel: (gp) => new FarmPanel(vg, gp),
    conveyorBelt: (gp) => new ConveyorBelt(vg, gp),
    factoryPanel: (gp) => new FactoryPanel(vg, gp),
  };
}
