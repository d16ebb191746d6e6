import type { GamePanelParts } from '../GamePanel';
import { ConveyorBelt, type BeltGame } from './ConveyorBelt';
import { FactoryPanel, type FactoryGame } from './FactoryPanel';
import type { LineGame } from './Farm';
import { FarmPanel } from './FarmPanel';

/** What the chain needs of the game: what its three panels need. */
export type ChainGame = LineGame & BeltGame & FactoryGame;

/** The production chain's three panels, as the play screen builds them; each gets the play state's multipliers. */
export function chainParts(vg: ChainGame): GamePanelParts {
  return {
    farmPanel: (gp) => new FarmPanel(vg, gp, gp.game),
    conveyorBelt: (gp) => new ConveyorBelt(vg, gp),
    factoryPanel: (gp) => new FactoryPanel(vg, gp, gp.game),
  };
}
