import Phaser from 'phaser';
import type { FileLoader } from '../platform/ports';

/** On-demand files: each request gets a loader of its own, so its outcome is its own. */
export class PhaserFiles implements FileLoader {
  private game: Phaser.Game | null = null;

  attach(game: Phaser.Game): void {
    this.game = game;
  }

  has(kind: 'image' | 'sound' | 'spine', key: string): boolean {
    const g = this.game;
    if (!g) return false;
    if (kind === 'image') return g.textures.exists(key);
    if (kind === 'sound') return g.cache.audio.exists(key);
    return g.cache.json.exists(key);
  }

  load(kind: 'image' | 'sound' | 'spine', key: string, path: string, done: (ok: boolean) => void): void {
    const scene = this.game?.scene.getScenes(true)[0];
    if (!scene) return done(false);
    const loader = new Phaser.Loader.LoaderPlugin(scene);
    if (kind === 'image') loader.image(key, path);
    else if (kind === 'sound') loader.audio(key, path);
    else (loader as unknown as { spine: (k: string, u: string) => void }).spine(key, path);
    loader.once(Phaser.Loader.Events.COMPLETE, () => {
      loader.destroy();
      // A 200 that does not decode raises no error: check what actually arrived.
      done(this.has(kind, key));
    });
    loader.start();
  }
}
