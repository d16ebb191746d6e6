import { VrimGame, type Services } from '../VrimGame';
import { AdBridge } from './ads';
import { GameAudio } from './audio';
import { CrossPromo } from './crossPromo';
import { Game } from './Game';
import { GamePanel, type GamePanelParts } from './GamePanel';
import { DisplayChoices } from './more/choices';
import { loadStats } from '../data/stats';

/**
 * The facade on these services, with its ad bridge, its sound and its cross-promotion.
 * The page builds it once at start; the tests build one per game.
 */
export function createFacade(services: Services): VrimGame {
  return new VrimGame(services, (vg) => ({
    choices: new DisplayChoices({
      storage: services.storage,
      saveKey: vg.define.SAVE_KEY,
      deviceTag: services.platform.languageTag,
      define: vg.define,
      mayWrite: () => vg.networkManager.mayWrite(),
    }),
    adBridge: new AdBridge({
      plugin: services.ads,
      platform: vg.platformClass,
      lang: () => vg.define.LANG,
      overlay: (shown) => services.host.setAdOverlay(shown),
      alert: (title, message) => vg.alert(title, message),
      setTimer: services.setTimer,
      watched: () => vg.statistics.add('adsWatched', 1),
    }),
    // The switches are read from the record the start-up loaded, whichever it is.
    audio: new GameAudio(services.audio, () => vg.kData, services.onFirstTouch),
    crossPromo: new CrossPromo(vg),
  }));
}

/**
 * Builds the play state as the app does after loading: balance data, the save record,
 * the play screen. The browser and the tests both start the game through here.
 */
export function startGame(vg: VrimGame, parts?: GamePanelParts): Game<GamePanel> {
  vg.loadGameSheetsData(0, false);
  // Read with the record, once this page runs the game, so another page's counts are not written over.
  vg.statistics = loadStats(vg.services.storage, vg.define.SAVE_KEY, Math.floor(vg.wall.now()));
  const game = new Game<GamePanel>(vg, (g) => new GamePanel(vg, g, parts));
  game.init();
  game.create();
  return game;
}

export function createGame(services: Services, parts?: GamePanelParts): { vg: VrimGame; game: Game<GamePanel> } {
  const vg = createFacade(services);
  const game = startGame(vg, parts);
  return { vg, game };
}
