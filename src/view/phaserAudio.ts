/*
 * Plays sounds through Phaser, keeping one sound object per key and fetching audio files on
 * demand. Until attach has set a game, play and resume do nothing, and load answers false unless a
 * scene was set directly. A load puts its file in the audio cache, and the first play of that key
 * creates the sound from there; stop and setVolume act only on keys already played.
 */
import Phaser from 'phaser';
import type { AudioOut } from '../platform/ports';

/** Sound output on the engine's sound manager; files load through their own small loads. */
export class PhaserAudio implements AudioOut {
  private game: Phaser.Game | null = null;
  private sounds = new Map<string, Phaser.Sound.BaseSound>();
  private muted = false;

  /** The scene whose loader plugin the on-demand loads hang on (the play scene, once it exists). */
  scene: Phaser.Scene | null = null;

  attach(game: Phaser.Game): void {
    this.game = game;
  }

  load(key: string, url: string, done: (ok: boolean) => void): void {
    const scene = this.loaderScene();
    if (!scene) return done(false);
    if (scene.cache.audio.exists(key)) return done(true);
    const loader = new Phaser.Loader.LoaderPlugin(scene);
    loader.audio(key, url);
    // COMPLETE also fires when the file failed, so the cache decides the answer.
    loader.once(Phaser.Loader.Events.COMPLETE, () => {
      loader.destroy();
      done(scene.cache.audio.exists(key));
    });
    loader.start();
  }

  isLoaded(key: string): boolean {
    return this.sounds.has(key) || !!this.loaderScene()?.cache.audio.exists(key);
  }

  play(key: string, opts: { loop: boolean; volume: number }): void {
    const game = this.game;
    if (!game) return;
    let s = this.sounds.get(key);
    if (!s) {
      if (!game.cache.audio.exists(key)) return;
      s = game.sound.add(key, { loop: opts.loop, volume: opts.volume });
      this.sounds.set(key, s);
    }
    // The stored object is reused: playing a key that still sounds restarts it instead of layering
    // a second copy.
    s.play({ loop: opts.loop, volume: opts.volume });
  }

  stop(key: string): void {
    this.sounds.get(key)?.stop();
  }

  setVolume(key: string, volume: number): void {
    const s = this.sounds.get(key) as (Phaser.Sound.BaseSound & { setVolume?: (v: number) => unknown }) | undefined;
    s?.setVolume?.(volume);
  }

  resume(): void {
    // Only the Web Audio manager has a context; with another manager this does nothing.
    const ctx = (this.game?.sound as unknown as { context?: AudioContext } | undefined)?.context;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  }

  setMute(muted: boolean): void {
    this.muted = muted;
    if (this.game) this.game.sound.mute = muted;
  }

  get isMuted(): boolean {
    return this.muted;
  }

  private loaderScene(): Phaser.Scene | null {
    return this.scene ?? this.game?.scene.getScenes(true)[0] ?? null;
  }
}
