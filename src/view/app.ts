import Phaser from 'phaser';
import type { Game } from '../rules/Game';
import type { GamePanelParts } from '../rules/GamePanel';
import { ResourcesManager, type ManifestLoader } from './ResourcesManager';
import type { VrimGame } from '../VrimGame';
import { gateInput } from './inputGate';
import { applyScreenFit } from './screenFitPhaser';
import type { PhaserAudio } from './phaserAudio';
import type { PhaserFiles } from './phaserFiles';
import type { Haptics } from '../platform/ports';
import { motion } from './motion';

/** Everything the scenes share: the facade, the engine, the loaders, and what tests read. */
export class App {
  game: Game | undefined = undefined;
  engine: Phaser.Game | undefined = undefined;
  resourcesManager: ResourcesManager;
  loadErrors: string[] = [];
  loadProgress = 0;
  loadResult: { ok: number; failed: number } | null = null;
  playStartedAt = 0;
  panelParts: GamePanelParts | undefined = undefined;

  constructor(public vg: VrimGame, readonly audio: PhaserAudio, readonly files: PhaserFiles, public testMode: boolean, readonly haptics?: Haptics) {
    this.resourcesManager = new ResourcesManager(vg.define.LANG);
    motion.reduced = vg.services.platform.reducedMotion;
  }

  /** The facade's engine start-up. */
  Initialize(engine: Phaser.Game): void {
    this.engine = engine;
    this.audio.attach(engine);
    this.files.attach(engine);
    // Only presses on the canvas, with nothing modal up, are the game's.
    gateInput(engine.canvas, () => this.vg.isModalUp);
    const fit = () => applyScreenFit(engine, this.vg.platformClass);
    window.addEventListener('resize', fit);
    fit();
  }

  /** The hardware back key and the browser's back button: the cross-promotion panel with its exit row. */
  onBackKey(): void {
    // A message awaiting its answer, or an ad request, holds the game: back included.
    if (this.vg.isModalUp) return;
    this.vg.appMoreGameList(true);
  }

  manifestLoader(scene: Phaser.Scene): ManifestLoader {
    const load = scene.load;
    return {
      image: (key, url) => load.image(key, url),
      atlas: (key, textureURL, atlasURL) => load.atlas(key, textureURL, atlasURL),
      spine: (key, url, pages) => load.spine(key, url, { pages }),
    };
  }
}
