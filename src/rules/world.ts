import { VrimGame, type Services } from '../VrimGame';
import { Game } from './Game';
import { GamePanel, type GamePanelParts } from './GamePanel';

/**
 * Builds the play state as the app does after loading: balance data, the save record,
 * the play screen. The browser and the tests both start the game through here.
 */
export function startGame(vg: VrimGame, parts?: GamePanelParts): Game {
  vg.loadGameSheetsData(0, false);
  const game = new Game(vg, (g) => new GamePanel(vg, g, parts));
  game.init();
  game.create();
  return game;
}

export function createGame(services: Services, parts?: GamePanelParts): { vg: VrimGame; game: Game } {
  const vg = new VrimGame(services);
  const game = startGame(vg, parts);
  return { vg, game };
}
