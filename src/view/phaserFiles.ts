import Phaser from 'phaser';
import type { FileLoader } from '../platform/ports';
import { SPINE, type SpineKey } from '../names/assets';
import { spineCache } from '../spine/phaser/spineCache';
import { skeletonPages } from './ResourcesManager';

/** On-demand files: each request gets a loader of its own, so its outcome is its own. */
export class PhaserFiles implements FileLoader {
  private game: Phaser.Game | null = null;

  /** The scene whose loader plugin the on-demand loads hang on (the play scene, once it exists). */
  scene: Phaser.Scene | null = null;

  attach(game: Phaser.Game): void {
    this.game = game;
  }

  has(kind: 'image' | 'sound' | 'spine', key: string): boolean {
    const g = this.game;
    if (!g) return false;
    if (kind === 'image') return g.textures.exists(key);
    if (kind === 'sound') return g.cache.audio.exists(key);
    return spineCache(g.cache).exists(key);
  }

  hasFrame(atlas: string, frame: string): boolean {
    const t = this.game?.textures;
    return !!t && t.exists(atlas) && t.get(atlas).has(frame);
  }

  private inFlight = new Map<string, ((ok: boolean) => void)[]>();

  load(kind: 'image' | 'sound' | 'spine', key: string, path: string, done: (ok: boolean) => void): void {
    const scene = this.scene ?? this.game?.scene.getScenes(true)[0];
    if (!scene) return done(false);
    // One load per file: later askers wait for the one already on its way.
    const id = kind + ':' + key;
    const waiting = this.inFlight.get(id);
    if (waiting) {
      waiting.push(done);
      return;
    }
    this.inFlight.set(id, [done]);
    const finish = (ok: boolean) => {
      const list = this.inFlight.get(id) ?? [];
      this.inFlight.delete(id);
      for (const fn of list) fn(ok);
    };
    const loader = new Phaser.Loader.LoaderPlugin(scene);
    if (kind === 'image') loader.image(key, path);
    else if (kind === 'sound') loader.audio(key, path);
    // A game skeleton asks for its page with it; one on a page already loaded fetches nothing more.
    else loader.spine(key, path, { pages: key in SPINE ? skeletonPages(key as SpineKey) : undefined });
    loader.once(Phaser.Loader.Events.COMPLETE, () => {
      loader.destroy();
      // A 200 that does not decode raises no error: check what actually arrived.
      finish(this.has(kind, key));
    });
    loader.start();
  }
}

/** Loads the pictures that are not in yet, all at once; `done` runs once every one was tried (failed ones stay missing). */
export function loadPictures(scene: Phaser.Scene, pictures: readonly { key: string; url: string }[], done: () => void): void {
  const missing = pictures.filter((p) => !scene.textures.exists(p.key));
  if (missing.length === 0) return done();
  const loader = new Phaser.Loader.LoaderPlugin(scene);
  for (const p of missing) loader.image(p.key, p.url);
  loader.once(Phaser.Loader.Events.COMPLETE, () => {
    loader.destroy();
    done();
  });
  loader.start();
}
