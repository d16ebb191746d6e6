import Phaser from 'phaser';
import type { App } from '../app';
import { fitCamera } from '../screenFitPhaser';

/** Sets up the facade's engine side and loads the two loading-screen pictures. */
export class Boot extends Phaser.Scene {
  constructor(private app: App) {
    super('boot');
  }

  preload(): void {
    this.app.Initialize(this.game);
    this.app.resourcesManager.loader(this.app.resourcesManager.VrimLoad, this.app.manifestLoader(this));
    // Nothing of this scene is seen (the page's own picture covers it): no frames while its two
    // pictures come in, each would cost as much as any other.
    this.game.loop.sleep();
  }

  create(): void {
    fitCamera(this);
    this.cameras.main.setBackgroundColor('#3b2a1e');
    // The two pictures are in once create runs: the loading screen starts at once.
    this.scene.start('preloader');
    // Once the engine is done with this scene's create (waking steps at once).
    queueMicrotask(() => this.game.loop.wake());
  }
}
