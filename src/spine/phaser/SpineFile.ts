import Phaser from 'phaser';
import { parseAtlas, type AtlasRegion, type TextureAtlas } from '../model/atlas';
import { parseSkeletonJson } from '../model/parseSkeletonJson';
import type { SkeletonData } from '../model/SkeletonData';
import { pageTextureKey, spineCache, type SpineAsset } from './spineCache';
import { atlasUrlFor, pageUrlFor } from './urls';

declare global {
  namespace Phaser.Loader {
    interface LoaderPlugin {
      /**
       * Loads skeleton JSON, then the `.atlas` beside it (or `atlasUrl`), then the atlas's
       * page pictures; the parsed skeleton is cached under `key` for `new SpineObject`.
       */
      spine(key: string, jsonUrl: string, atlasUrl?: string): this;
    }
  }
}

interface Job {
  key: string;
  atlasUrl: string | null;
  json: unknown;
  data: SkeletonData | null;
  atlas: TextureAtlas | null;
  pages: (SpinePageFile | null)[];
}

/** Child files are made with the loader's path and prefix cleared: their URLs are already resolved. */
function addChild(parent: SpineFile, baseURL: string, make: () => Phaser.Loader.File): void {
  const loader = parent.loader;
  const saved = [loader.baseURL, loader.path, loader.prefix] as const;
  loader.baseURL = baseURL; loader.path = ''; loader.prefix = '';
  let file: Phaser.Loader.File;
  try { file = make(); } finally { [loader.baseURL, loader.path, loader.prefix] = saved; }
  parent.addToMultiFile(file);
  loader.addFile(file);
}

/** Marks a part as failed in a way the loader reports: FILE_LOAD_ERROR, and one more failure counted. */
function failPart(file: Phaser.Loader.File & { error: Error | null }, err: unknown): void {
  file.error = err instanceof Error ? err : new Error(String(err));
  console.error(file.error.message);
  file.loader.totalFailed++;
  file.loader.emit(Phaser.Loader.Events.FILE_LOAD_ERROR, file);
  file.onProcessError();
}

class SpineJsonFile extends Phaser.Loader.File {
  error: Error | null = null;

  constructor(loader: Phaser.Loader.LoaderPlugin, readonly job: Job, url: string) {
    super(loader, { type: 'spineJson', cache: spineCache(loader.cacheManager), key: job.key, url, extension: 'json', responseType: 'text' });
  }

  override onProcess(): void {
    this.state = Phaser.Loader.FILE_PROCESSING;
    const parent = this.multiFile as SpineFile;
    try {
      const text = this.xhrLoader?.responseText ?? '';
      // Read once without the atlas so unsupported data fails before more downloads.
      this.job.json = JSON.parse(text);
      this.job.data = parseSkeletonJson(this.job.json, { file: String(this.url) });
    } catch (err) {
      failPart(this, err instanceof SyntaxError ? new Error(`${String(this.url)}: not valid JSON (${err.message})`) : err);
      return;
    }
    const atlasUrl = this.job.atlasUrl ?? atlasUrlFor(String(this.url));
    this.job.atlasUrl = atlasUrl;
    addChild(parent, this.baseURL, () => new SpineAtlasFile(this.loader, this.job, atlasUrl));
    this.onProcessComplete();
  }
}

class SpineAtlasFile extends Phaser.Loader.File {
  error: Error | null = null;

  constructor(loader: Phaser.Loader.LoaderPlugin, readonly job: Job, url: string) {
    super(loader, { type: 'spineAtlas', cache: false, key: job.key, url, extension: 'atlas', responseType: 'text' });
  }

  override onProcess(): void {
    this.state = Phaser.Loader.FILE_PROCESSING;
    const parent = this.multiFile as SpineFile;
    const atlasUrl = String(this.url);
    try {
      const atlas = parseAtlas(this.xhrLoader?.responseText ?? '', atlasUrl);
      this.job.atlas = atlas;
      this.job.data = parseSkeletonJson(this.job.json, { file: this.job.data?.file, atlas });
    } catch (err) {
      failPart(this, err);
      return;
    }
    const textures = this.loader.textureManager;
    for (const page of this.job.atlas!.pages) {
      const texKey = pageTextureKey(this.job.key, page.name);
      if (textures.exists(texKey)) { this.job.pages.push(null); continue; }
      addChild(parent, this.baseURL, () => {
        const f = new SpinePageFile(this.loader, texKey, pageUrlFor(atlasUrl, page.name));
        this.job.pages.push(f);
        return f;
      });
    }
    this.onProcessComplete();
  }
}

/** A page picture; unlike a plain image, a picture that will not decode is reported as a load error. */
class SpinePageFile extends Phaser.Loader.FileTypes.ImageFile {
  error: Error | null = null;
  private reported = false;

  override onProcessError(): void {
    if (!this.reported) {
      this.reported = true;
      failPart(this, new Error(`${String(this.url)}: picture could not be decoded`));
      return;
    }
    super.onProcessError();
  }
}

/** `this.load.spine(...)`: a skeleton, its atlas and its pages, cached together once all have loaded. */
export class SpineFile extends Phaser.Loader.MultiFile {
  constructor(loader: Phaser.Loader.LoaderPlugin, readonly job: Job, jsonUrl: string) {
    super(loader, 'spine', job.key, [new SpineJsonFile(loader, job, jsonUrl)]);
  }

  addToCache(): void {
    if (!this.isReadyToProcess()) return;
    const { key, atlas, data } = this.job;
    if (!atlas || !data) return;
    const textures = this.loader.textureManager;
    const pageKeys: string[] = [];
    atlas.pages.forEach((page, i) => {
      const texKey = pageTextureKey(key, page.name);
      const file = this.job.pages[i];
      if (file && !textures.exists(texKey)) textures.addImage(texKey, file.data as HTMLImageElement);
      pageKeys.push(texKey);
    });
    const frames = new Map<AtlasRegion, { texture: string; frame: string }>();
    atlas.regions.forEach((r, i) => {
      const texture = textures.get(pageKeys[r.pageIndex]);
      let frame = r.index >= 0 ? `${r.name}#${r.index}` : r.name;
      if (texture.has(frame)) frame = `${frame}@${i}`;
      const w = r.degrees === 90 ? r.height : r.width, h = r.degrees === 90 ? r.width : r.height;
      texture.add(frame, 0, r.x, r.y, w, h);
      frames.set(r, { texture: pageKeys[r.pageIndex], frame });
    });
    const asset: SpineAsset = { key, data, atlas, pageKeys, frames };
    spineCache(this.loader.cacheManager).add(key, asset);
    this.complete = true;
  }
}

/** Adds `this.load.spine` to every loader. Call once, before `new Phaser.Game`. */
export function registerSpineLoader(): void {
  Phaser.Loader.FileTypesManager.register('spine', function (this: Phaser.Loader.LoaderPlugin, key: string, jsonUrl: string, atlasUrl?: string) {
    const fullKey = this.prefix + key;
    if (spineCache(this.cacheManager).exists(fullKey)) return this;
    const job: Job = { key: fullKey, atlasUrl: atlasUrl === undefined ? null : this.path + atlasUrl, json: null, data: null, atlas: null, pages: [] };
    const saved = this.prefix;
    this.prefix = '';
    try {
      const multi = new SpineFile(this, job, jsonUrl);
      this.addFile(multi.files);
    } finally {
      this.prefix = saved;
    }
    return this;
  });
}
