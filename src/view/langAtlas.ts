import Phaser from 'phaser';
import type { Lang } from '../config/Define';
import { langAtlas } from './ResourcesManager';

const KEY = 'atlasLang';
const OLD = 'atlasLang~old';
const nextKey = (lang: Lang) => `atlasLang~${lang}`;

type Drawn = Phaser.GameObjects.GameObject & { texture?: Phaser.Textures.Texture; frame?: Phaser.Textures.Frame; list?: Drawn[] };

/** Every object drawn from the language atlas, searched through the scene and its containers. */
function wordPictures(list: readonly Drawn[], out: { obj: Phaser.GameObjects.Components.Texture; frame: string }[]): void {
  for (const o of list) {
    if (o.list) wordPictures(o.list, out);
    else if (o.texture?.key === KEY && o.frame && 'setTexture' in o) out.push({ obj: o as unknown as Phaser.GameObjects.Components.Texture, frame: o.frame.name });
  }
}

/**
 * Follows the run's language with the word pictures: the other language's atlas is loaded
 * (both have the same frame names), then in one go it takes the key "atlasLang" and every
 * picture drawn from the old one is pointed at the same frame of the new one. Until it has
 * loaded the old words stay; a load that fails leaves them and is tried again on the next change.
 */
export class LangAtlasFollower {
  /** The language the atlas under "atlasLang" holds. */
  private shown: Lang;
  private loading: Lang | null = null;
  private failed: Lang | null = null;

  constructor(private scene: Phaser.Scene, private lang: () => Lang) {
    this.shown = lang();
  }

  /** The language the word pictures show now (tests read it). */
  get showing(): Lang {
    return this.shown;
  }

  sync(): void {
    const want = this.lang();
    if (want === this.shown) this.failed = null;
    if (want === this.shown || this.loading !== null || want === this.failed) return;
    this.load(want);
  }

  private load(lang: Lang): void {
    const textures = this.scene.textures;
    const key = nextKey(lang);
    if (textures.exists(key)) textures.remove(key);
    const e = langAtlas(lang);
    this.loading = lang;
    const loader = new Phaser.Loader.LoaderPlugin(this.scene);
    loader.atlas(key, e.textureURL, e.atlasURL);
    loader.once(Phaser.Loader.Events.COMPLETE, () => {
      loader.destroy();
      this.loading = null;
      if (!textures.exists(key)) {
        this.failed = lang;
        return;
      }
      this.swap(key);
      this.shown = lang;
    });
    loader.start();
  }

  private swap(key: string): void {
    const textures = this.scene.textures;
    const found: { obj: Phaser.GameObjects.Components.Texture; frame: string }[] = [];
    for (const sc of this.scene.game.scene.getScenes(false)) wordPictures(sc.children.list as Drawn[], found);
    // Same tick, nothing drawn in between: the old pictures never show a missing frame.
    textures.renameTexture(KEY, OLD);
    textures.renameTexture(key, KEY);
    for (const { obj, frame } of found) obj.setTexture(KEY, frame);
    if (textures.exists(OLD)) textures.remove(OLD);
  }
}
