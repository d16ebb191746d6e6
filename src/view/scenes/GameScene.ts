import Phaser from 'phaser';
import { chainParts } from '../../rules/chain/parts';
import { startGame } from '../../rules/world';
import type { App } from '../app';
import { PlayView } from '../PlayView';
import { fitCamera } from '../screenFitPhaser';

/** The colour between the lines, where no picture covers the screen. */
const PLAY_GROUND = '#ce954c';

/** The play state: the rules run here once per frame, then the picture follows them. */
export class GameScene extends Phaser.Scene {
  view: PlayView | null = null;

  constructor(private app: App) {
    super('game');
  }

  init(): void {
    // On-demand pictures and sounds load through this scene from now on.
    this.app.files.scene = this;
    this.app.audio.scene = this;
  }

  create(): void {
    fitCamera(this);
    // The ground between the lines is the renderer's clear: a camera fill would draw the
    // whole screen once more every frame.
    (this.renderer.config as { backgroundColor: Phaser.Display.Color }).backgroundColor = Phaser.Display.Color.ValueToColor(PLAY_GROUND);
    // One texture per batch, as the engine already does on phones: a batch that may pick
    // among several textures runs a longer shader for every pixel it draws.
    if (this.renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer) this.renderer.renderNodes.setMaxParallelTextureUnits(1);
    this.app.panelParts ??= chainParts(this.app.vg);
    const game = startGame(this.app.vg, this.app.panelParts);
    this.app.game = game;
    this.view = new PlayView(this, this.app.vg, game, this.app.haptics);
    this.app.playStartedAt = performance.now();
  }

  override update(_time: number, delta: number): void {
    // The raw measured frame time: the smoothed one would slow game time on long frames.
    // A test steps the sleeping loop by hand and hands over its own delta.
    this.app.vg.step(this.app.testMode ? delta : this.game.loop.rawDelta);
    this.view?.update();
  }
}
