import Phaser from 'phaser';
import { parseAtlas, type AtlasRegion, type TextureAtlas } from '../model/atlas';
import { parseSkeletonJson } from '../model/parseSkeletonJson';
import type { SkeletonData } from '../model/SkeletonData';
import { pageTextureKey, spineCache, type SpineAsset } from './spineCache';
import { atlasUrlFor, expectedPageName, pageUrlFor } from './urls';

declare global {
  namespace Phaser.Loader {
    interface LoaderPlugin {
      /**
       * Loads skeleton JSON, the `.atlas` beside it (or `atlasUrl`) and the page named like the
       * skeleton, all at once; pages the atlas names besides follow once it is read. The parsed
       * skeleton is cached under `key` for `new SpineObject`.
       */
      spine(key: string, jsonUrl: string, atlasUrl?: string): this;
    }
  }
}

interface Job {
  key: string;
  atlasUrl: string;
  json: unknown;
  /** The JSON read without the atlas: what it holds is checked before the atlas is there. */
  checked: SkeletonData | null;
  data: SkeletonData | null;
  atlas: TextureAtlas | null;
  /** Page files by page name; null where the texture was already there. */
  pages: Map<string, SpinePageFile | null>;
}

/** Makes a file with the loader's path and prefix cleared: its URL is already resolved. */
function resolved<T extends Phaser.Loader.File>(loader: Phaser.Loader.LoaderPlugin, baseURL: string, make: () => T): T {
  const saved = [loader.baseURL, loader.path, loader.prefix] as const;
  loader.baseURL = baseURL; loader.path = ''; loader.prefix = '';
  try { return make(); } finally { [loader.baseURL, loader.path, loader.prefix] = saved; }
}

/** Marks a part as failed in a way the loader reports: FILE_LOAD_ERROR, and one more failure counted. */
function failPart(file: Phaser.Loader.File & { error: Error | null }, err: unknown): void {
  file.error = err instanceof Error ? err : new Error(String(err));
  console.error(file.error.message);
  file.loader.totalFailed++;
  file.loader.emit(Phaser.Loader.Events.FILE_LOAD_ERROR, file);
  file.onProcessError();
}

/** Reads the skeleton against its atlas once both have been read, whichever came first. */
function combine(job: Job, file: Phaser.Loader.File & { error: Error | null }): boolean {
  if (!job.checked || !job.atlas) return true;
  try {
    job.data = parseSkeletonJson(job.json, { file: job.checked.file, atlas: job.atlas });
    return true;
  } catch (err) {
    failPart(file, err);
    return false;
  }
}

class SpineJsonFile extends Phaser.Loader.File {
  error: Error | null = null;

  constructor(loader: Phaser.Loader.LoaderPlugin, readonly job: Job, url: string) {
    super(loader, { type: 'spineJson', cache: spineCache(loader.cacheManager), key: job.key, url, extension: 'json', responseType: 'text' });
  }

  override onProcess(): void {
    this.state = Phaser.Loader.FILE_PROCESSING;
    try {
      const text = this.xhrLoader?.responseText ?? '';
      this.job.json = JSON.parse(text);
      this.job.checked = parseSkeletonJson(this.job.json, { file: String(this.url) });
    } catch (err) {
      failPart(this, err instanceof SyntaxError ? new Error(`${String(this.url)}: not valid JSON (${err.message})`) : err);
      return;
    }
    if (combine(this.job, this)) this.onProcessComplete();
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
      this.job.atlas = parseAtlas(this.xhrLoader?.responseText ?? '', atlasUrl);
    } catch (err) {
      failPart(this, err);
      return;
    }
    // Pages other than the one listed up front load now: a second wave, only for such atlases.
    for (const page of this.job.atlas.pages) {
      if (this.job.pages.has(page.name)) continue;
      const texKey = pageTextureKey(this.job.key, page.name);
      if (this.loader.textureManager.exists(texKey)) { this.job.pages.set(page.name, null); continue; }
      const f = resolved(this.loader, this.baseURL, () => new SpinePageFile(this.loader, texKey, pageUrlFor(atlasUrl, page.name)));
      this.job.pages.set(page.name, f);
      parent.addToMultiFile(f);
      this.loader.addFile(f);
    }
    if (combine(this.job, this)) this.onProcessComplete();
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
  constructor(loader: Phaser.Loader.LoaderPlugin, readonly job: Job, files: Phaser.Loader.File[]) {
    super(loader, 'spine', job.key, files);
  }

  addToCache(): void {
    if (!this.isReadyToProcess()) return;
    const { key, atlas, data } = this.job;
    if (!atlas || !data) return;
    const textures = this.loader.textureManager;
    const pageKeys: string[] = [];
    for (const page of atlas.pages) {
      const texKey = pageTextureKey(key, page.name);
      const file = this.job.pages.get(page.name);
      if (file && !textures.exists(texKey)) textures.addImage(texKey, file.data as HTMLImageElement);
      pageKeys.push(texKey);
    }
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
    const saved = this.prefix;
    this.prefix = '';
    try {
      const job: Job = { key: fullKey, atlasUrl: '', json: null, checked: null, data: null, atlas: null, pages: new Map() };
      const json = new SpineJsonFile(this, job, jsonUrl);
      job.atlasUrl = atlasUrl === undefined ? atlasUrlFor(String(json.url)) : this.path + atlasUrl;
      const files: Phaser.Loader.File[] = [json, resolved(this, this.baseURL, () => new SpineAtlasFile(this, job, job.atlasUrl))];
      // The page named like the skeleton: every atlas we make names exactly that one.
      const pageName = expectedPageName(String(json.url));
      const texKey = pageTextureKey(fullKey, pageName);
      if (this.textureManager.exists(texKey)) job.pages.set(pageName, null);
      else {
        const page = resolved(this, this.baseURL, () => new SpinePageFile(this, texKey, pageUrlFor(job.atlasUrl, pageName)));
        job.pages.set(pageName, page);
        files.push(page);
      }
      const multi = new SpineFile(this, job, files);
      this.addFile(multi.files);
    } finally {
      this.prefix = saved;
    }
    return this;
  });
}
