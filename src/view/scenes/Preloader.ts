import Phaser from 'phaser';
import { DISC, drawLoadingArc } from '../loadingDisc';
import type { App } from '../app';

/** The progress disc while every play-screen asset loads. */
export class Preloader extends Phaser.Scene {
  loadingText: Phaser.GameObjects.Text | null = null;
  sprLoad: Phaser.GameObjects.GameObject[] = [];
  private arc: Phaser.GameObjects.Graphics | null = null;
  private loaded = false;

  constructor(private app: App) {
    super('preloader');
  }

  preload(): void {
    this.cameras.main.setBackgroundColor('#ffcc3c');
    const disc = this.add.graphics().fillStyle(DISC.color, 1).fillCircle(DISC.x, DISC.y, DISC.radius);
    this.arc = this.add.graphics();
    const pop = this.add.image(360, 520, 'pop.png');
    const logo = this.add.image(360, 836, 'vrim.png');
    if (!this.textures.exists('pop.png')) pop.setVisible(false);
    if (!this.textures.exists('vrim.png')) logo.setVisible(false);
    this.sprLoad = [disc, this.arc, pop, logo];
    this.loadingText = this.add.text(360, 675, '0%', { fontFamily: 'Arial', fontSize: '32px', color: '#636363' }).setOrigin(0.5);
    this.load.on(Phaser.Loader.Events.PROGRESS, (value: number) => this.onFileComplete(Math.round(value * 100)));
    this.load.once(Phaser.Loader.Events.COMPLETE, (_l: unknown, ok: number, failed: number) => this.onLoadComplete(ok, failed));
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (f: Phaser.Loader.File) => this.app.loadErrors.push(`${f.type}:${f.key}`));
    this.app.resourcesManager.loader(this.app.resourcesManager.Preloader, this.app.manifestLoader(this));
  }

  onFileComplete(progress: number): void {
    if (this.arc) drawLoadingArc(this.arc, progress);
    this.loadingText?.setText(`${progress}%`);
    this.app.loadProgress = progress;
  }

  onLoadComplete(ok: number, failed: number): void {
    this.loaded = true;
    this.app.loadResult = { ok, failed };
    this.app.vg.audio.AudioInit(this.app.vg.platformClass);
    this.app.vg.loadGameSheetsData(0, false, () => {
      // Tests step the play state by hand from its first frame, so every run is the same.
      if (this.app.testMode) this.game.loop.sleep();
      this.scene.start('game');
    });
  }

  override update(): void {
    if (this.loaded) this.loadingText?.setText('100%');
  }
}
