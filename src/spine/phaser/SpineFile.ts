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
       * Loads skeleton JSON, the `.atlas` beside it (or `options.atlasUrl`) and the pages named in
       * `options.pages` (default: the page named like the skeleton), all at once; pages the atlas
       * names besides follow once it is read. A page is one texture, shared by every skeleton
       * whose atlas names it and fetched once. The parsed skeleton is cached under `key` for
       * `new SpineObject`.
       */
      spine(key: string, jsonUrl: string, options?: SpineLoadOptions): this;
    }
  }
}

export interface SpineLoadOptions {
  /** The atlas, when not beside the JSON with the same name. */
  atlasUrl?: string;
  /** Page pictures the atlas names (relative to it), asked for with the JSON instead of after the atlas. */
  pages?: readonly string[];
}

interface Job {
  key: string;
  atlasUrl: string;
  json: unknown;
  /** The JSON read without the atlas: what it holds is checked before the atlas is there. */
  checked: SkeletonData | null;
  data: SkeletonData | null;
  atlas: TextureAtlas | null;
  /** What each page name waits on: its own fetch, a fetch another skeleton started, or nothing (already there). */
  pages: Map<string, SpinePageFile | PageShare | null>;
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
    // Pages not listed up front load now: a second wave, only for such atlases.
    for (const page of this.job.atlas.pages) {
      const f = needPage(this.loader, this.baseURL, this.job, parent, page.name);
      if (f) this.loader.addFile(f);
    }
    if (combine(this.job, this)) this.onProcessComplete();
  }
}

/**
 * A page picture, one texture keyed by its address (`pageTextureKey`), added as soon as it is
 * decoded. Unlike a plain image, a picture that will not decode is reported as a load error.
 * Skeletons that need the page while it is on its way wait on it through a `PageShare`.
 */
class SpinePageFile extends Phaser.Loader.FileTypes.ImageFile {
  error: Error | null = null;
  readonly shares: PageShare[] = [];
  /** Loaded or failed: skeletons asking from now on do not wait on this fetch. */
  settled = false;
  private reported = false;

  constructor(loader: Phaser.Loader.LoaderPlugin, key: string, url: string) {
    super(loader, key, url);
    // A page that is not found fails in the loader itself, before it counts the round as done.
    loader.on(Phaser.Loader.Events.FILE_LOAD_ERROR, this.onLoaderError, this);
  }

  private onLoaderError(f: Phaser.Loader.File): void {
    if (f !== this || this.settled) return;
    this.settle();
    const why = this.error?.message ?? `${String(this.url)}: page did not load`;
    for (const s of this.shares.splice(0)) s.pageFailed(why);
  }

  private settle(): void {
    this.settled = true;
    this.loader.off(Phaser.Loader.Events.FILE_LOAD_ERROR, this.onLoaderError, this);
  }

  override onProcessComplete(): void {
    const textures = this.loader.textureManager;
    if (!textures.exists(this.key)) textures.addImage(this.key, this.data as HTMLImageElement);
    this.settle();
    for (const s of this.shares.splice(0)) s.pageLoaded();
    super.onProcessComplete();
  }

  override onProcessError(): void {
    if (!this.reported) {
      this.reported = true;
      failPart(this, new Error(`${String(this.url)}: picture could not be decoded`));
      return;
    }
    super.onProcessError();
  }
}

/**
 * A skeleton's part in a page another skeleton of the same loader is already fetching. Never
 * fetched itself: it completes or fails with that page, so each skeleton still waits for it
 * and a failure is reported once for every skeleton that needed the page.
 */
class PageShare extends Phaser.Loader.File {
  error: Error | null = null;

  constructor(loader: Phaser.Loader.LoaderPlugin, page: SpinePageFile) {
    super(loader, { type: 'image', key: page.key, url: String(page.url), cache: false });
  }

  pageLoaded(): void {
    this.state = Phaser.Loader.FILE_COMPLETE;
    const multi = this.multiFile as SpineFile | null;
    if (!multi) return;
    multi.onFileComplete(this);
    // The loader finishes a multi-file when its last fetched part completes; this part was not fetched.
    if (multi.isReadyToProcess()) {
      multi.addToCache();
      multi.pendingDestroy();
    }
  }

  pageFailed(why: string): void {
    this.state = Phaser.Loader.FILE_ERRORED;
    this.error = new Error(why);
    this.loader.totalFailed++;
    this.multiFile?.onFileFailed(this);
    this.loader.emit(Phaser.Loader.Events.FILE_LOAD_ERROR, this);
  }
}

/** The fetch of a page this loader still has on its way, if any. */
function pageOnItsWay(loader: Phaser.Loader.LoaderPlugin, texKey: string): SpinePageFile | null {
  for (const files of [loader.list, loader.inflight, loader.queue]) {
    for (const f of files) if (f instanceof SpinePageFile && f.key === texKey && !f.settled) return f;
  }
  return null;
}

/**
 * Makes `multi` wait for page `name` of its atlas unless the texture is there already: on a fetch
 * this loader already has on its way, or on a new one, which is returned for the loader to add.
 */
function needPage(loader: Phaser.Loader.LoaderPlugin, baseURL: string, job: Job, multi: SpineFile, name: string): SpinePageFile | null {
  if (job.pages.has(name)) return null;
  const url = pageUrlFor(job.atlasUrl, name);
  const texKey = pageTextureKey(url);
  if (loader.textureManager.exists(texKey)) {
    job.pages.set(name, null);
    return null;
  }
  const fetching = pageOnItsWay(loader, texKey);
  if (fetching) {
    const share = resolved(loader, baseURL, () => new PageShare(loader, fetching));
    fetching.shares.push(share);
    job.pages.set(name, share);
    multi.addToMultiFile(share);
    return null;
  }
  const page = resolved(loader, baseURL, () => new SpinePageFile(loader, texKey, url));
  job.pages.set(name, page);
  multi.addToMultiFile(page);
  return page;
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
    const pageKeys = atlas.pages.map((page) => pageTextureKey(pageUrlFor(this.job.atlasUrl, page.name)));
    if (!pageKeys.every((k) => textures.exists(k))) return;
    const frames = new Map<AtlasRegion, { texture: string; frame: string }>();
    atlas.regions.forEach((r, i) => {
      const texture = textures.get(pageKeys[r.pageIndex]);
      // Frames carry the skeleton's key after the region's name: skeletons sharing a page may use the same names.
      let frame = `${r.index >= 0 ? `${r.name}#${r.index}` : r.name}@${key}`;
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
  Phaser.Loader.FileTypesManager.register('spine', function (this: Phaser.Loader.LoaderPlugin, key: string, jsonUrl: string, options: SpineLoadOptions = {}) {
    const fullKey = this.prefix + key;
    if (spineCache(this.cacheManager).exists(fullKey)) return this;
    const saved = this.prefix;
    this.prefix = '';
    try {
      const job: Job = { key: fullKey, atlasUrl: '', json: null, checked: null, data: null, atlas: null, pages: new Map() };
      const json = new SpineJsonFile(this, job, jsonUrl);
      job.atlasUrl = options.atlasUrl === undefined ? atlasUrlFor(String(json.url)) : this.path + options.atlasUrl;
      const atlasFile = resolved(this, this.baseURL, () => new SpineAtlasFile(this, job, job.atlasUrl));
      const multi = new SpineFile(this, job, [json, atlasFile]);
      const fetch: Phaser.Loader.File[] = [json, atlasFile];
      // Without a list, the page named like the skeleton: what an atlas of its own names.
      for (const name of options.pages ?? [expectedPageName(String(json.url))]) {
        const page = needPage(this, this.baseURL, job, multi, name);
        if (page) fetch.push(page);
      }
      this.addFile(fetch);
    } finally {
      this.prefix = saved;
    }
    return this;
  });
}
