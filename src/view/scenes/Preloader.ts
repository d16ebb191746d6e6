import Phaser from 'phaser';
import { DISC, drawLoadingArc } from '../loadingDisc';
import type { App } from '../app';
import { parseNumberFonts, queueNumberFonts } from '../numberFonts';
import { fitCamera, renderScaleOf } from '../screenFitPhaser';

/** What the page hands the loading screen: what play waits for, and whom to tell how far it got. */
export interface StartHooks {
  /** This page holds the play claim: only then is the record loaded. */
  claimed: Promise<void>;
  /** The run's faces are in (or failed): texts are baked into textures when first drawn. */
  faces: Promise<void>;
  /** The engine's first frame is on screen: the loading screen's, or play's when loading was over first. */
  shown?: () => void;
  /** The play state has been created. */
  playing?: () => void;
}

/** How long play waits for a face once every file is in; after that texts use a fallback face. */
export const FACE_GRACE_MS = 3000;
/**
 * While files come in, the loading screen is drawn at most this often, and only when it changed.
 * The page's own picture of it covers the screen until the first of these frames.
 */
export const LOADING_FRAME_MS = 200;

const NO_WAIT: StartHooks = { claimed: Promise.resolve(), faces: Promise.resolve() };

/**
 * The progress disc while every play-screen asset loads. A frame costs the renderer as much as
 * the loading needs (on a cheap phone, or a software renderer), so while files come in the frame
 * loop sleeps and the screen is drawn a few times a second when the progress moved. Until its
 * first frame the page's own picture of it shows; a load that is over before then goes straight
 * to play.
 */
export class Preloader extends Phaser.Scene {
  loadingText: Phaser.GameObjects.Text | null = null;
  sprLoad: Phaser.GameObjects.GameObject[] = [];
  private arc: Phaser.GameObjects.Graphics | null = null;
  private loaded = false;
  private changed = false;
  private redraws: number | null = null;
  private waiting: number | null = null;
  /** An engine frame has been asked to show something: the page's picture goes after it. */
  private drawn = false;

  constructor(private app: App, private hooks: StartHooks = NO_WAIT) {
    super('preloader');
  }

  preload(): void {
    this.drawn = false;
    fitCamera(this);
    this.cameras.main.setBackgroundColor('#ffcc3c');
    const disc = this.add.graphics().fillStyle(DISC.color, 1).fillCircle(DISC.x, DISC.y, DISC.radius);
    this.arc = this.add.graphics();
    const pop = this.add.image(360, 520, 'pop.png');
    const logo = this.add.image(360, 836, 'vrim.png');
    if (!this.textures.exists('pop.png')) pop.setVisible(false);
    if (!this.textures.exists('vrim.png')) logo.setVisible(false);
    this.sprLoad = [disc, this.arc, pop, logo];
    this.loadingText = this.add.text(360, 675, '0%', { fontFamily: 'Arial', fontSize: '32px', color: '#636363', resolution: renderScaleOf(this.game) }).setOrigin(0.5);
    this.sys.setVisible(false);
    this.load.on(Phaser.Loader.Events.PROGRESS, (value: number) => this.onFileComplete(Math.round(value * 100)));
    this.load.once(Phaser.Loader.Events.COMPLETE, (_l: unknown, ok: number, failed: number) => this.onLoadComplete(ok, failed));
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (f: Phaser.Loader.File) => this.app.loadErrors.push(`${f.type}:${f.key}`));
    this.app.resourcesManager.loader(this.app.resourcesManager.Preloader, this.app.manifestLoader(this));
    queueNumberFonts(this.load);
    // Every file at once: the browser queues them itself.
    this.load.maxParallelDownloads = Math.max(this.load.maxParallelDownloads, this.load.list.size);
    this.game.loop.sleep();
    this.redraws = window.setInterval(() => this.redraw(), LOADING_FRAME_MS);
    window.addEventListener('resize', this.resized);
  }

  /** A new window size is fitted in the next frame. */
  private resized = () => {
    this.changed = true;
  };

  private redraw(): void {
    if (this.game.isPaused || (this.drawn && !this.changed)) return;
    this.changed = false;
    this.show();
    this.game.loop.tick();
  }

  /** The loading screen is drawn from this step on. */
  private show(): void {
    if (this.drawn) return;
    this.sys.setVisible(true);
    this.firstFrame();
  }

  /** Once the next frame is drawn, the page's picture of the loading screen goes. */
  private firstFrame(): void {
    this.drawn = true;
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => this.hooks.shown?.());
  }

  onFileComplete(progress: number): void {
    if (this.arc) drawLoadingArc(this.arc, progress);
    this.loadingText?.setText(`${progress}%`);
    this.app.loadProgress = progress;
    this.changed = true;
  }

  onLoadComplete(ok: number, failed: number): void {
    if (this.redraws !== null) window.clearInterval(this.redraws);
    this.redraws = null;
    window.removeEventListener('resize', this.resized);
    this.loaded = true;
    parseNumberFonts(this);
    // Play still waits (for the claim or a face) after a moment: the loading screen shows at 100 %.
    this.waiting = window.setTimeout(() => {
      this.show();
      this.game.loop.wake();
    }, LOADING_FRAME_MS);
    this.app.vg.audio.AudioInit(this.app.vg.platformClass);
    this.app.vg.loadGameSheetsData(0, false, () => {
      // The files load while the claim is sought and the faces arrive; play waits for both.
      const faces = Promise.race([this.hooks.faces, new Promise<void>((r) => setTimeout(r, FACE_GRACE_MS))]);
      void Promise.all([this.hooks.claimed, faces]).then(() => this.startPlay({ ok, failed }));
    });
  }

  private startPlay(result: { ok: number; failed: number }): void {
    if (this.waiting !== null) window.clearTimeout(this.waiting);
    this.waiting = null;
    // Told only now: a test that sees it steps the sleeping loop into the play state.
    this.app.loadResult = result;
    this.scene.get('game').events.once(Phaser.Scenes.Events.CREATE, () => {
      // Play's first frame is the engine's first when loading was over before a frame of it.
      if (!this.drawn) this.firstFrame();
      this.hooks.playing?.();
    });
    this.scene.start('game');
    // Tests step the play state by hand from its first frame, so every run is the same.
    if (this.app.testMode) this.game.loop.sleep();
    else this.game.loop.wake();
  }

  override update(): void {
    if (this.loaded) this.loadingText?.setText('100%');
  }
}
